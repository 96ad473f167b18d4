// The viewer's chunk in a web export: where its scripts are.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Where the export writes the web's scripts, from its root. */
export const scriptsDir = '_expo/static/js/web';

/** The name of a script of the viewer's chunk: named after the module the app imports. */
export const viewerChunkName = String.raw`DesignViewer-[0-9a-f]+\.js`;

/** The viewer's chunk's scripts in the export at `exportDir`, from its root. */
export function viewerChunkScripts(exportDir) {
  const name = new RegExp(`^${viewerChunkName}$`);
  const scripts = readdirSync(join(exportDir, scriptsDir))
    .filter((file) => name.test(file))
    .map((file) => `${scriptsDir}/${file}`);
  if (scripts.length === 0) throw new Error(`no viewer chunk in ${exportDir}`);
  return scripts;
}

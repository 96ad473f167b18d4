// The pinch zoom's chunk in a web export: where its scripts are.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Where the export writes the web's scripts, from its root. */
export const scriptsDir = '_expo/static/js/web';

/** The name of a script of the pinch zoom's chunk: named after the module the app imports. */
export const pinchChunkName = String.raw`PinchablePicture-[0-9a-f]+\.js`;

/** The pinch zoom's chunk's scripts in the export at `exportDir`, from its root. */
export function pinchChunkScripts(exportDir) {
  const name = new RegExp(`^${pinchChunkName}$`);
  const scripts = readdirSync(join(exportDir, scriptsDir))
    .filter((file) => name.test(file))
    .map((file) => `${scriptsDir}/${file}`);
  if (scripts.length === 0) throw new Error(`no pinch zoom chunk in ${exportDir}`);
  return scripts;
}

// The viewer's chunk in a web export: where it is, and the hint to compile it as it streams in.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/**
 * Chromium's V8 compiles a function on the main thread when it is first called, unless the
 * script says at its top that its functions are called as it loads: it then compiles them on a
 * background thread while the script streams in. Every module of the viewer's chunk runs as soon
 * as the chunk has come, in one task that compiling them made several times longer. Other
 * browsers read it as the comment it is.
 */
export const compiledOnLoad = '//# allFunctionsCalledOnLoad\n';

/** Marks the viewer's chunk in the export at `exportDir` to be compiled as it streams in. */
export function compileViewerChunkOnLoad(exportDir) {
  for (const script of viewerChunkScripts(exportDir)) {
    const file = join(exportDir, script);
    writeFileSync(file, compiledOnLoad + readFileSync(file, 'utf8'));
  }
}

// The scripts of a web export that run as soon as they have come, marked to be compiled as they
// stream in.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startScripts } from '../chunks/startChunk.mjs';
import { pinchChunkScripts } from '../chunks/pinchChunk.mjs';

/**
 * Chromium's V8 compiles a function on the main thread when it is first called, unless the
 * script says at its top that its functions are called as it loads: it then compiles them on a
 * background thread while the script streams in. The start's scripts and the pinch zoom's chunk
 * run their modules as soon as they have come, in tasks that compiling them made several times
 * longer, before the app is ready and while an open viewer may be waiting for its pinch. Other
 * browsers read it as the comment it is.
 */
export const compiledOnLoad = '//# allFunctionsCalledOnLoad\n';

/** The start's scripts, which the page loads itself, and the pinch zoom's chunk, from the root. */
function scriptsRunOnLoad(exportDir) {
  const page = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const start = startScripts(page).map((src) => src.replace(/^\//, ''));
  return [...start, ...pinchChunkScripts(exportDir)];
}

/** Marks those scripts of the export at `exportDir` to be compiled while they stream in. */
export function compileOnLoad(exportDir) {
  for (const script of scriptsRunOnLoad(exportDir)) {
    const file = join(exportDir, script);
    writeFileSync(file, compiledOnLoad + readFileSync(file, 'utf8'));
  }
}

// The viewer's chunk in a web export, as the build marks it. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import {
  compiledOnLoad,
  compileViewerChunkOnLoad,
  scriptsDir,
  viewerChunkScripts,
} from './viewerChunk.mjs';

const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** An export holding the scripts named by `files`, each with its own code. */
function exportWith(files) {
  const dir = mkdtempSync(join(tmpdir(), 'viewer-chunk-'));
  dirs.push(dir);
  mkdirSync(join(dir, scriptsDir), { recursive: true });
  for (const name of files)
    writeFileSync(join(dir, scriptsDir, name), `__d(function(){},"${name}");`);
  return dir;
}

const script = (dir, name) => readFileSync(join(dir, scriptsDir, name), 'utf8');

test("marks the viewer's chunk alone to be compiled as it streams in, its code kept whole", () => {
  const viewer = 'DesignViewer-096799a5638d28a8dd58da1a74f9bfa3.js';
  const others = [
    'index-fda401f6d6c1b673cb912996c2e4773a.js',
    'testAdScreens-5dcdd3c1bfa6b342a024e2ca38939aeb.js',
    `${viewer}.map`,
  ];
  const dir = exportWith([viewer, ...others]);
  const before = Object.fromEntries([viewer, ...others].map((name) => [name, script(dir, name)]));
  assert.deepEqual(viewerChunkScripts(dir), [`${scriptsDir}/${viewer}`]);
  compileViewerChunkOnLoad(dir);
  assert.equal(script(dir, viewer), compiledOnLoad + before[viewer]);
  for (const name of others) assert.equal(script(dir, name), before[name], name);
});

test('fails, naming the export, where no script is named as the viewer chunk is', () => {
  const dir = exportWith(['index-fda401f6d6c1b673cb912996c2e4773a.js', 'DesignViewer.js']);
  assert.throws(() => compileViewerChunkOnLoad(dir), new RegExp(`no viewer chunk in ${dir}`));
});

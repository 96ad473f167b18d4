// The scripts of a web export that the build marks to be compiled as they stream in.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { compiledOnLoad, compileOnLoad } from './compileOnLoad.mjs';
import { scriptsDir } from '../chunks/pinchChunk.mjs';

const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** An export whose page loads the scripts named by `start`, holding those and `others`. */
function exportWith(start, others) {
  const dir = mkdtempSync(join(tmpdir(), 'compile-on-load-'));
  dirs.push(dir);
  mkdirSync(join(dir, scriptsDir), { recursive: true });
  const tags = start.map((name) => `<script src="/${scriptsDir}/${name}" defer></script>`);
  writeFileSync(join(dir, 'index.html'), `<html><head></head><body>${tags.join('')}</body></html>`);
  for (const name of [...start, ...others]) {
    writeFileSync(join(dir, scriptsDir, name), `__d(function(){},"${name}");`);
  }
  return dir;
}

const script = (dir, name) => readFileSync(join(dir, scriptsDir, name), 'utf8');

test("marks the start's scripts and the pinch zoom's chunk alone, their code kept whole", () => {
  const start = [
    '__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js',
    '__common-8bec2387729bdb9426a3998b9dabc2e6.js',
    'index-241c62e8afe7804602a45090ad620a1d.js',
  ];
  const pinch = 'PinchablePicture-096799a5638d28a8dd58da1a74f9bfa3.js';
  // Chunks fetched once they are needed, if ever, and what is not code.
  const others = [
    'testAdScreens-5dcdd3c1bfa6b342a024e2ca38939aeb.js',
    'index-313ea460a44a7a4dcb85a31acf9eed66.js',
    `${pinch}.map`,
  ];
  const dir = exportWith(start, [pinch, ...others]);
  const names = [...start, pinch, ...others];
  const before = Object.fromEntries(names.map((name) => [name, script(dir, name)]));
  compileOnLoad(dir);
  for (const name of [...start, pinch]) {
    assert.equal(script(dir, name), compiledOnLoad + before[name], name);
  }
  for (const name of others) assert.equal(script(dir, name), before[name], name);
});

test('fails, naming the export, where no script is named as the pinch zoom chunk is', () => {
  const dir = exportWith(['index-fda401f6d6c1b673cb912996c2e4773a.js'], ['PinchablePicture.js']);
  assert.throws(() => compileOnLoad(dir), new RegExp(`no pinch zoom chunk in ${dir}`));
});

// The browser test runner's choice of files: every one, or those named, by their path or by
// their name alone; a name that is no file stops it with one line, before any build. Run: npm run
// test:scripts
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { testFiles } from '../../e2e/testFiles.mjs';
import { projectRoot } from '../shared/paths.mjs';

describe('the browser test files a run takes', () => {
  // A project of its own: its e2e folder has two test files and a helper.
  const project = mkdtempSync(join(tmpdir(), 'zarpelo-e2e-files-'));
  after(() => rmSync(project, { recursive: true, force: true }));
  const dir = join(project, 'e2e');
  mkdirSync(dir);
  for (const name of ['hands.test.mjs', 'tilePictures.test.mjs', 'support.mjs']) {
    writeFileSync(join(dir, name), '');
  }
  const options = { dir, cwd: project };

  test('are every test file of the folder when none is named, and no helper', () => {
    assert.deepEqual(testFiles([], options).sort(), [
      join(dir, 'hands.test.mjs'),
      join(dir, 'tilePictures.test.mjs'),
    ]);
  });

  test('are those named by their path from where the run starts, or by their name alone', () => {
    assert.deepEqual(testFiles(['e2e/tilePictures.test.mjs'], options), [
      join(dir, 'tilePictures.test.mjs'),
    ]);
    assert.deepEqual(testFiles(['tilePictures.test.mjs', 'e2e/hands.test.mjs'], options), [
      join(dir, 'tilePictures.test.mjs'),
      join(dir, 'hands.test.mjs'),
    ]);
    assert.deepEqual(testFiles([join(dir, 'hands.test.mjs')], { dir, cwd: tmpdir() }), [
      join(dir, 'hands.test.mjs'),
    ]);
    // From another folder, a name alone is still the e2e folder's.
    assert.deepEqual(testFiles(['hands.test.mjs'], { dir, cwd: tmpdir() }), [
      join(dir, 'hands.test.mjs'),
    ]);
  });

  test('stop at a name that is no file, saying so in one line', () => {
    for (const name of ['tilePicture.test.mjs', 'e2e/tilePicture.test.mjs', 'e2e']) {
      assert.throws(
        () => testFiles(['hands.test.mjs', name], options),
        (error) =>
          error.code === 'NO_TEST_FILE' &&
          error.message ===
            `No browser test file ${name}: give the name of a file in e2e, or its path`,
      );
    }
  });
});

test('the runner, given a name that is no file, fails with that one line and builds nothing', () => {
  const started = spawnSync(process.execPath, ['e2e/run.mjs', 'tilePicture.test.mjs'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  assert.equal(started.status, 1);
  assert.equal(started.stdout, '');
  assert.equal(
    started.stderr,
    'No browser test file tilePicture.test.mjs: give the name of a file in e2e, or its path\n',
  );
});

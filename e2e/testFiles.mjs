// The browser test files a run takes: every one, or those named on its command line, by their
// path (e2e/hands.test.mjs, as a shell completes it) or by their name alone (hands.test.mjs).
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const isFile = (path) => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;

/**
 * The test files in `dir` that a run given `names` takes, as absolute paths: each name as a path
 * from `cwd`, else as a file in `dir`; every test file in `dir` when no name is given. Throws an
 * error of code NO_TEST_FILE, its message one line, for a name that is neither.
 */
export function testFiles(names, { dir, cwd = process.cwd() }) {
  if (names.length === 0) {
    return readdirSync(dir)
      .filter((name) => name.endsWith('.test.mjs'))
      .map((name) => join(dir, name));
  }
  return names.map((name) => {
    const found = [resolve(cwd, name), join(dir, name)].find(isFile);
    if (found) return found;
    const fromHere = relative(cwd, dir);
    const shownDir = fromHere === '' ? '.' : fromHere.startsWith('..') ? dir : fromHere;
    const error = new Error(
      `No browser test file ${name}: give the name of a file in ${shownDir}, or its path`,
    );
    error.code = 'NO_TEST_FILE';
    throw error;
  });
}

// A module written once for each platform (x.web.ts and x.native.ts, Metro taking the side) has
// its interface in x.types.ts, and each side is typed against it: the two sides cannot drift
// apart unseen. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, describe, test } from 'node:test';

import { projectRoot } from '../shared/paths.mjs';

const platformFile = /^(.+)\.(web|native|android|ios)\.tsx?$/;

/** The source files under `dir`, tests left out, as paths relative to `root`. */
function sourceFiles(root, dir = root) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(root, path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [relative(root, path)]
      : [];
  });
}

/** What breaks the rule under `root`, one line each. */
function pairBreaches(root) {
  const files = new Set(sourceFiles(root));
  const sides = new Map();
  for (const file of files) {
    const [, stem] = platformFile.exec(file) ?? [];
    if (stem) sides.set(stem, [...(sides.get(stem) ?? []), file]);
  }
  return [...sides].flatMap(([stem, platformSides]) => {
    // Metro takes the plain file where no file names the platform.
    const of = [...platformSides, ...[`${stem}.ts`, `${stem}.tsx`].filter((f) => files.has(f))];
    // A file for one platform alone (the browser's history, say) is no pair.
    if (of.length < 2) return [];
    const types = `${stem}.types.ts`;
    if (!files.has(types)) return [`${stem}: no ${types}`];
    const name = `./${stem.split('/').pop()}.types`;
    return of
      .filter((file) => !readFileSync(join(root, file), 'utf8').includes(`from '${name}'`))
      .map((file) => `${file}: not typed against ${types}`);
  });
}

describe('modules written for each platform', () => {
  const dirs = [];
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** A scratch tree of `files`, each a path and its text. */
  function tree(files) {
    const root = mkdtempSync(join(tmpdir(), 'platform-pairs-'));
    dirs.push(root);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  const typed = "import type { Shape } from './shape.types';\nexport const shape: Shape = 1;\n";
  const untyped = 'export const shape = 1;\n';

  for (const [kind, files, breaches] of [
    [
      'a pair with its interface, each side typed against it',
      { 'a/shape.web.ts': typed, 'a/shape.native.ts': typed, 'a/shape.types.ts': '' },
      [],
    ],
    [
      'a pair without its interface',
      { 'a/shape.web.ts': untyped, 'a/shape.native.ts': untyped },
      ['a/shape: no a/shape.types.ts'],
    ],
    [
      'a side not typed against the interface',
      { 'a/shape.web.ts': typed, 'a/shape.native.tsx': untyped, 'a/shape.types.ts': '' },
      ['a/shape.native.tsx: not typed against a/shape.types.ts'],
    ],
    [
      'a side for one platform and a plain file for the others',
      { 'a/shape.native.ts': typed, 'a/shape.ts': untyped, 'a/shape.types.ts': '' },
      ['a/shape.ts: not typed against a/shape.types.ts'],
    ],
    [
      'a test beside a side, and a file for the browser alone',
      { 'a/shape.web.test.ts': untyped, 'a/shape.native.ts': untyped, 'b/history.web.ts': '' },
      [],
    ],
  ]) {
    test(`finds what breaks the rule in ${kind}`, () => {
      assert.deepEqual(pairBreaches(tree(files)), breaches);
    });
  }

  test("hold to it in the app's source", () => {
    assert.deepEqual(pairBreaches(join(projectRoot, 'src')), []);
  });
});

// The asset script on a scratch copy of the packaged pictures: it takes the pictures that are
// there, redraws them only when asked, and says what is missing. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { after, describe, test } from 'node:test';

import { projectRoot } from '../shared/paths.mjs';

const script = join(projectRoot, 'scripts', 'assets', 'generate-assets.mjs');
/**
 * Filled by scratchCopy and emptied from disk once, after the last test, so a copy is removed even
 * when the test that made it fails.
 */
const scratchDirs = [];
after(() => scratchDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of what the script reads and writes: assets/ and the web app's icons. */
function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'zarpelo-assets-'));
  scratchDirs.push(dir);
  cpSync(join(projectRoot, 'assets'), join(dir, 'assets'), { recursive: true });
  cpSync(join(projectRoot, 'public', 'icons'), join(dir, 'public', 'icons'), { recursive: true });
  return dir;
}

/** Every file under `dir`, by its path there, with a digest of its bytes. */
function digests(dir) {
  // A recursive listing also returns the directories, and reading one as a file would throw.
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) =>
    entry.isFile(),
  );
  return Object.fromEntries(
    files.map((entry) => {
      const path = join(entry.parentPath, entry.name);
      // Keys are relative to `dir`, so digests taken of one tree before and after a run compare
      // key by key.
      return [relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex')];
    }),
  );
}

/**
 * Runs the script in a process of its own, under the same Node as the tests. The promise rejects
 * on a non-zero exit, with the exit code and stderr on the error, which assertFailsUntouched
 * reads.
 */
const runScript = (root, ...args) =>
  promisify(execFile)(process.execPath, [script, '--root', root, ...args]);

const listedDesigns = (root) =>
  JSON.parse(readFileSync(join(root, 'assets', 'packagedDesignPaths.json'), 'utf8'));

/** Runs the script on `root`, which must fail with `message` and leave every file as it was. */
async function assertFailsUntouched(root, message) {
  const before = digests(root);
  await assert.rejects(runScript(root), (error) => {
    assert.equal(error.code, 1);
    assert.match(error.stderr, message);
    return true;
  });
  // Comparing whole maps catches a file added or removed as well as one rewritten, since each path
  // is a key.
  assert.deepEqual(digests(root), before);
}

describe('the asset script', () => {
  for (const args of [[], ['--redraw']]) {
    test(`run ${args.join(' ') || 'without --redraw'} on the committed pictures, changes no file`, async () => {
      const root = scratchCopy();
      const before = digests(root);
      await runScript(root, ...args);
      assert.deepEqual(digests(root), before);
    });
  }

  test('packages the pictures put there, in place of a design and after the last', async () => {
    const root = scratchCopy();
    const images = join(root, 'assets', 'images');
    const count = listedDesigns(root).length;
    // The next free number: with 8 designs listed this is r09.jpg. designPaths counts on from the
    // list and stops at the first number without a file, so a name further on would not be picked
    // up.
    const added = `r${String(count + 1).padStart(2, '0')}.jpg`;
    cpSync(join(images, 'r03.jpg'), join(images, 'r02.jpg'));
    cpSync(join(images, 'r05.jpg'), join(images, added));
    await runScript(root);
    const files = digests(root);
    // The design's own picture must still hold the bytes put there; a redraw would have replaced
    // them.
    assert.equal(files['assets/images/r02.jpg'], files['assets/images/r03.jpg'], 'redrawn');
    // These repeat the widths in TILE_COPIES. Equal originals go through the same resize and JPEG
    // settings, so their copies must match byte for byte.
    for (const width of [240, 360, 540]) {
      const copy = (name) => files[`assets/thumbs/${width}/${name}`];
      assert.equal(copy('r02.jpg'), copy('r03.jpg'), `the ${width} copy of the picture put there`);
      assert.equal(copy(added), copy('r05.jpg'), `the ${width} copy of the design added`);
    }
    assert.equal(listedDesigns(root).at(-1), `assets/images/${added}`);
    const table = readFileSync(join(root, 'assets', 'packagedAssets.ts'), 'utf8');
    // The opening bracket ties the match to a design's row, which lists its copies; a row of
    // packagedFiles has a require there instead.
    assert.match(table, new RegExp(`'assets/images/${added}': \\[`));
  });

  test('fails on a missing picture, naming it and --redraw, and writes nothing', async () => {
    const root = scratchCopy();
    // The list still names r07.jpg after its file is gone, which is how the script knows to miss
    // it. Designs are checked before the web app's icons, hence the order in the message.
    rmSync(join(root, 'assets', 'images', 'r07.jpg'));
    rmSync(join(root, 'public', 'icons', 'icon-512.png'));
    await assertFailsUntouched(
      root,
      /^Missing assets\/images\/r07\.jpg, public\/icons\/icon-512\.png: .* run with --redraw/,
    );
  });

  test("fails on a design's picture of another size, naming it", async () => {
    const root = scratchCopy();
    // The tile copy is a readable JPEG under the expected name, so the check for missing files
    // passes and the one on size is reached.
    cpSync(
      join(root, 'assets', 'thumbs', '540', 'r04.jpg'),
      join(root, 'assets', 'images', 'r04.jpg'),
    );
    await assertFailsUntouched(root, /^assets\/images\/r04\.jpg is 540×540 pixels/);
  });
});

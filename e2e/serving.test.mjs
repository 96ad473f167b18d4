// The web server while the build it serves is rebuilt: every visitor meanwhile gets one whole
// build or the other, never a missing file nor a page whose scripts are missing.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildWebCommand, distDir } from '../scripts/shared/paths.mjs';
import { publishBuild } from '../scripts/web/server/webBuilds.mjs';
import { serveWeb } from '../scripts/web/server/webServer.mjs';

/** The files of this machine that a page names: its scripts, pictures, manifest and icons. */
const filesNamedIn = (page) =>
  [...page.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map(([, path]) => path);

/** A visitor: the page, then every file it names; answers what went wrong, if anything. */
async function visit(url) {
  const failures = [];
  const page = await fetch(url);
  const html = await page.text();
  if (page.status !== 200 || !html.includes('</html>')) failures.push(`the page: ${page.status}`);
  const files = filesNamedIn(html);
  if (!files.some((path) => path.endsWith('.js'))) failures.push('a page without its script');
  await Promise.all(
    files.map(async (path) => {
      const response = await fetch(new URL(path, url));
      const body = await response.arrayBuffer();
      if (response.status !== 200 || body.byteLength === 0)
        failures.push(`${path}: ${response.status}, ${body.byteLength} bytes`);
    }),
  );
  return failures;
}

describe('a rebuild of the served build', () => {
  it('leaves no visitor meanwhile with a missing file or a page whose script is missing', async () => {
    const root = mkdtempSync(join(tmpdir(), 'zarpelo-rebuild-'));
    const served = join(root, 'dist');
    // The build before: the one the other tests run on.
    await publishBuild(served, (dir) =>
      cpSync(distDir, dir, { recursive: true, dereference: true }),
    );
    const server = await serveWeb({ dir: served });
    try {
      const builder = spawn(process.execPath, [buildWebCommand, '--output-dir', served], {
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let errors = '';
      builder.stderr.on('data', (chunk) => (errors += chunk));
      let exitCode;
      const built = new Promise((done) => builder.on('exit', done)).then((code) => {
        exitCode = code;
      });
      const buildsSeen = new Set();
      const failures = [];
      let visits = 0;
      // Until the build has ended, and once more after: the last visit meets the new build.
      for (let building = true; building;) {
        building = exitCode === undefined;
        buildsSeen.add(realpathSync(served));
        failures.push(...(await visit(server.url)));
        visits++;
      }
      await built;
      assert.equal(exitCode, 0, errors);
      assert.equal(buildsSeen.size, 2, 'the visits did not span the change of build');
      assert.deepEqual(failures, [], `${failures.length} failures in ${visits} visits`);
    } finally {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

// Runs the browser tests against a fresh web build, in Debian's Chromium.
// Without a Chromium they are skipped, unless E2E_REQUIRED=1 makes that a failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/browser.mjs';
import { devDistDir, distDir } from '../scripts/webServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const chromium = findChromium();
if (!chromium) {
  const required = process.env.E2E_REQUIRED === '1';
  console.log(
    `Browser tests ${required ? 'failed' : 'skipped'}: no Chromium found (install chromium or set CHROMIUM_PATH).`,
  );
  process.exit(required ? 1 : 0);
}

const run = (command, args) => {
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (status !== 0) process.exit(status ?? 1);
};

const buildWeb = join(here, '..', 'scripts', 'build-web.mjs');
run(process.execPath, [buildWeb, '--output-dir', distDir]);
run(process.execPath, [buildWeb, '--dev', '--output-dir', devDistDir]);
// Test files named on the command line run alone; by default every one runs.
const named = process.argv.slice(2);
const tests =
  named.length > 0
    ? named
    : readdirSync(here)
        .filter((name) => name.endsWith('.test.mjs'))
        .map((name) => join(here, name));
run(process.execPath, ['--test', '--test-concurrency=1', ...tests]);

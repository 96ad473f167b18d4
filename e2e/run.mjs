// Runs the browser tests against a fresh web build, in Debian's Chromium.
// Without a Chromium they are skipped, unless E2E_REQUIRED=1 makes that a failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/browser.mjs';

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

run('npm', ['run', '--silent', 'build:web']);
const tests = readdirSync(here)
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => join(here, name));
run(process.execPath, ['--test', '--test-concurrency=1', ...tests]);

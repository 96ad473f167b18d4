// Runs the browser tests against a fresh web build, in Debian's Chromium, as many files at once
// as the machine has cores: each file starts its own server and browser. Without a Chromium they
// are skipped, unless E2E_REQUIRED=1 makes that a failure.
import '../scripts/shared/nodeVersion.mjs';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism, setPriority } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/shared/browser.mjs';
import { devDistDir, distDir } from '../scripts/shared/paths.mjs';
import { testFiles } from './testFiles.mjs';

const here = dirname(fileURLToPath(import.meta.url));

// The files that take longest start first, so that none of them is left to run alone at the end.
const longest = ['randomHands', 'serving', 'load', 'hands', 'zoomedPage'];
const startRank = (name) => {
  const rank = longest.indexOf(basename(name).replace(/\.test\.mjs$/, ''));
  return rank === -1 ? longest.length : rank;
};
// Test files named on the command line run alone; by default every one runs. A name that is no
// file stops the run before the builds, with a line that says so.
let tests;
try {
  tests = testFiles(process.argv.slice(2), { dir: here }).sort(
    (a, b) => startRank(a) - startRank(b),
  );
} catch (error) {
  if (error.code !== 'NO_TEST_FILE') throw error;
  console.error(error.message);
  process.exit(1);
}

const chromium = findChromium();
if (!chromium) {
  const required = process.env.E2E_REQUIRED === '1';
  console.log(
    `Browser tests ${required ? 'failed' : 'skipped'}: no Chromium found (install chromium or set CHROMIUM_PATH).`,
  );
  process.exit(required ? 1 : 0);
}

/** Runs a command with the terminal's output, at a niceness; resolves with its exit code. */
const run = (command, args, niceness = 0) =>
  new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium },
    });
    try {
      // The processes it starts from then on inherit its niceness.
      if (niceness !== 0) setPriority(child.pid, niceness);
    } catch {
      // It never started: its end says so.
    }
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });

const buildWeb = join(here, '..', 'scripts', 'web', 'build-web.mjs');

// Most files test the production build alone; those that also serve the development build wait
// for it too, while the others start as soon as the production build is written.
const needsDevBuild = (file) => readFileSync(file, 'utf8').includes('devDistDir');
const runTests = (files) =>
  files.length === 0
    ? 0
    : run(process.execPath, ['--test', `--test-concurrency=${availableParallelism()}`, ...files]);

// Side by side: the two builds write to folders of their own, and share only Metro's cache. The
// production build, which most files wait for, goes first for the processor.
const productionBuilt = run(process.execPath, [buildWeb, '--output-dir', distDir]);
const developmentBuilt = run(process.execPath, [buildWeb, '--dev', '--output-dir', devDistDir], 10);
const afterBuilds = async (builds, files) => {
  const failedBuild = (await Promise.all(builds)).find((code) => code !== 0);
  return failedBuild ?? runTests(files);
};
const codes = await Promise.all([
  afterBuilds(
    [productionBuilt],
    tests.filter((file) => !needsDevBuild(file)),
  ),
  afterBuilds([productionBuilt, developmentBuilt], tests.filter(needsDevBuild)),
]);
process.exit(codes.find((code) => code !== 0) ?? 0);

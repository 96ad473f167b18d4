// Long runs of the random hands, outside CI: `npm run soak`, or
//   node e2e/soak.mjs --seeds 10 --events 2000 [--first 1] [--jobs 5]
//   node e2e/soak.mjs --replay e2e/artifacts/random-hands-7.json
// It builds the web app first, as the browser tests' runner does, plays the seeds (`--jobs` at a
// time, each in a browser of its own), and prints every seed's failures and how long it took,
// then the kinds of failure over all seeds.
import '../scripts/shared/nodeVersion.mjs';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { findChromium } from '../scripts/shared/browser.mjs';
import { buildWebCommand, distDir } from '../scripts/shared/paths.mjs';
import { kindOfFailure } from './randomHands/failureReport.mjs';
import { chromiumArgs, eventStream, playHands, streamFromFile } from './randomHands.mjs';
import { artifactsDir, startBrowser } from './support.mjs';

const { values: options } = parseArgs({
  options: {
    seeds: { type: 'string', default: '10' },
    events: { type: 'string', default: '2000' },
    first: { type: 'string', default: '1' },
    jobs: { type: 'string', default: '5' },
    replay: { type: 'string' },
  },
});

const chromium = findChromium();
if (!chromium) {
  console.log('No Chromium found: install chromium or set CHROMIUM_PATH.');
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

const build = spawnSync(process.execPath, [buildWebCommand, '--output-dir', distDir], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const first = Number(options.first);
const streams = options.replay
  ? [streamFromFile(options.replay)]
  : Array.from({ length: Number(options.seeds) }, (_, n) =>
      eventStream(first + n, Number(options.events)),
    );

/** Plays the streams one after another in a browser of its own, into `runs`. */
async function playInTurn(queue, runs) {
  const browser = await startBrowser({ chromiumArgs });
  try {
    for (let stream = queue.shift(); stream; stream = queue.shift()) {
      const startedAt = Date.now();
      // A run that breaks is told as that seed's failure; the other seeds go on.
      const { failures, durationMs } = await playHands(browser.openApp, stream).catch((error) => ({
        failures: [{ seed: stream.seed, index: null, invariant: 'runEnds', saw: error.message }],
        durationMs: Date.now() - startedAt,
      }));
      const perEvent = Math.round(durationMs / stream.events.length);
      console.log(
        `seed ${stream.seed}: ${stream.events.length} events in ${Math.round(durationMs / 1000)} s ` +
          `(${perEvent} ms an event), ${failures.length} failure(s)`,
      );
      runs.push({ seed: stream.seed, events: stream.events.length, durationMs, failures });
    }
  } finally {
    await browser.stop();
  }
}

const runs = [];
const queue = [...streams];
const jobs = Math.max(1, Math.min(Number(options.jobs), streams.length));
await Promise.all(Array.from({ length: jobs }, () => playInTurn(queue, runs)));
runs.sort((a, b) => a.seed - b.seed);

/** Each kind of failure, with the seeds and events where it showed. */
const kinds = new Map();
for (const { seed, failures } of runs) {
  for (const failure of failures) {
    const kind = kindOfFailure(failure);
    if (!kinds.has(kind)) kinds.set(kind, []);
    kinds.get(kind).push(`${seed}#${failure.index}`);
  }
}
console.log(`\n${kinds.size} kind(s) of failure over ${runs.length} seed(s):`);
for (const [kind, where] of kinds) {
  const shown = where.slice(0, 12).join(', ');
  console.log(`- ${kind}\n    ${where.length} time(s): ${shown}${where.length > 12 ? ', …' : ''}`);
}
mkdirSync(artifactsDir, { recursive: true });
const summary = join(artifactsDir, 'soak.json');
writeFileSync(summary, `${JSON.stringify({ runs, kinds: Object.fromEntries(kinds) }, null, 1)}\n`);
console.log(`\nAll failures: ${summary}`);
process.exit(kinds.size > 0 ? 1 : 0);

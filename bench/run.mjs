// `npm run bench`: measures the app beside the floor of its stack and the browser's limit, in
// alternating rounds, and prints the medians with the ratio app / reference.
// Usage: node bench/run.mjs [--rounds N]   (results also go to bench/results.json)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../scripts/browser.mjs';
import { serveWeb } from '../scripts/webServer.mjs';
import * as measure from './measures.mjs';
import { buildTargets, hermesBundleBytes } from './targets.mjs';

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag === -1 ? 5 : Number(process.argv[roundsFlag + 1]);

// Each measure: how to read it, the reference it is set against (if any), and which number of
// a reading is its headline.
const measures = [
  { name: 'start (ms to first picture painted)', read: measure.start, reference: 'floor' },
  { name: 'JavaScript shipped (gzip bytes)', read: measure.javascriptShipped, reference: 'floor' },
  {
    name: 'lazy loading (picture bytes before scroll)',
    read: measure.lazyLoading,
    reference: 'limit',
  },
  { name: 'scrolling (frame intervals, ms)', read: measure.scrolling, reference: 'limit' },
  { name: 'opening a design (frames)', read: measure.openingDesign, reference: null },
  { name: 'zooming (frame intervals, ms)', read: measure.zooming, reference: null },
  {
    name: 'memory (JS heap bytes after 100 vs 10 openings)',
    read: measure.memory,
    reference: null,
  },
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each field across readings, for readings that are numbers or records. */
function medianOf(readings) {
  if (typeof readings[0] === 'number') return median(readings);
  return Object.fromEntries(
    Object.keys(readings[0]).map((key) => [key, median(readings.map((reading) => reading[key]))]),
  );
}

function ratio(app, reference) {
  if (reference === undefined) return undefined;
  if (typeof app === 'number') return app / reference;
  return Object.fromEntries(Object.keys(app).map((key) => [key, app[key] / reference[key]]));
}

const began = Date.now();
console.log('building the app, the floor and the limit …');
const targets = buildTargets();
const servers = {};
for (const [name, dirs] of Object.entries(targets))
  servers[name] = await serveWeb({ dir: dirs.web });
const browser = await launchChromium();

const readings = Object.fromEntries(measures.map(({ name }) => [name, { app: [], reference: [] }]));
try {
  for (let round = 1; round <= rounds; round++) {
    console.log(`round ${round} of ${rounds}`);
    for (const { name, read, reference } of measures) {
      readings[name].app.push(await read(browser, servers.app.url));
      if (reference) readings[name].reference.push(await read(browser, servers[reference].url));
    }
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}

const results = {};
for (const { name, reference } of measures) {
  const app = medianOf(readings[name].app);
  const ref = reference ? medianOf(readings[name].reference) : undefined;
  results[name] = { reference, app, [reference ?? 'none']: ref, ratio: ratio(app, ref) };
}
const android = {
  app: hermesBundleBytes(targets.app.android),
  floor: hermesBundleBytes(targets.floor.android),
};
results['Android bundle (Hermes bytes)'] = {
  reference: 'floor',
  ...android,
  ratio: android.app / android.floor,
};

const round2 = (value) =>
  typeof value === 'number'
    ? Number(value.toPrecision(4))
    : value && Object.fromEntries(Object.entries(value).map(([k, v]) => [k, round2(v)]));
for (const [name, result] of Object.entries(results)) {
  const { reference, app, ratio: r } = result;
  console.log(`\n${name}`);
  console.log(`  app: ${JSON.stringify(round2(app))}`);
  if (reference) {
    console.log(`  ${reference}: ${JSON.stringify(round2(result[reference]))}`);
    console.log(`  app/${reference}: ${JSON.stringify(round2(r))}`);
  }
}
const out = join(import.meta.dirname, 'results.json');
writeFileSync(
  out,
  JSON.stringify({ rounds, seconds: (Date.now() - began) / 1000, results }, null, 2),
);
console.log(
  `\n${rounds} rounds in ${Math.round((Date.now() - began) / 1000)} s; written to ${out}`,
);

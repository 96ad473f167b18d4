// `npm run bench`: measures the app beside the floor of its stack and the browser's limit, in
// alternating rounds, and prints the medians with the ratio app / reference.
// Usage: node bench/run.mjs [--rounds N]   (results also go to bench/results.json)
import '../scripts/shared/nodeVersion.mjs';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../scripts/shared/browser.mjs';
import { measureWebChunks } from '../scripts/web/chunks/startChunk.mjs';
import { serveWeb } from '../scripts/web/server/webServer.mjs';
import { lighthouse, reportPath } from './lighthouse.mjs';
import * as measure from './measures.mjs';
import { buildTargets, hermesBundleBytes } from './targets.mjs';

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag === -1 ? 5 : Number(process.argv[roundsFlag + 1]);

// Each measure: how to read it and the references it is set against, the main one first.
// Start is set against the floor (the cost of the stack) and the limit (a page that only
// paints the same tile pictures).
const measures = [
  {
    name: 'start (ms to first picture painted)',
    read: measure.start,
    references: ['floor', 'limit'],
  },
  // Set against the floor's first paint: a blank app is ready once drawn.
  { name: 'ready (ms to start hooks run)', read: measure.ready, references: ['floor'] },
  {
    name: 'JavaScript shipped (gzip bytes)',
    read: measure.javascriptShipped,
    references: ['floor'],
  },
  {
    name: 'JavaScript before the first picture (gzip bytes)',
    read: measure.javascriptBeforeFirstPicture,
    references: ['floor'],
  },
  {
    name: 'JavaScript before ready (minified bytes)',
    read: measure.javascriptBeforeReady,
    references: ['floor'],
  },
  {
    name: 'lazy loading (picture bytes before scroll, over those in view and one row more)',
    read: measure.lazyLoading,
    references: ['limit'],
  },
  { name: 'scrolling (frame intervals, ms)', read: measure.scrolling, references: ['limit'] },
  { name: 'opening a design (frames)', read: measure.openingDesign, references: [] },
  {
    name: "opening a design on a slow 3G link before the pinch's code (frames; ms to the pinch)",
    read: measure.openingDesignOnSlowLink,
    references: [],
  },
  {
    name: "tasks after ready until the pinch's code is in (ms)",
    read: measure.pinchCodeTasks,
    references: [],
  },
  { name: 'zooming (frame intervals, ms)', read: measure.zooming, references: [] },
  {
    name: 'memory (JS heap bytes after 100 vs 10 openings)',
    read: measure.memory,
    references: [],
  },
  {
    name: 'bytes over the wire (first screen, its scripts, all until the offline copy is kept)',
    read: measure.bytesOverTheWire,
    references: [],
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

const readings = Object.fromEntries(
  measures.map(({ name, references }) => [
    name,
    Object.fromEntries(['app', ...references].map((target) => [target, []])),
  ]),
);
let audit;
try {
  for (let round = 1; round <= rounds; round++) {
    console.log(`round ${round} of ${rounds}`);
    for (const { name, read, references } of measures) {
      for (const target of ['app', ...references])
        readings[name][target].push(await read(browser, servers[target].url));
    }
  }
  console.log('Lighthouse …');
  audit = await lighthouse(servers.app.url);
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}

// The main reference keeps the fields `reference` and `ratio`; a further one adds its median
// and an `app/<reference>` ratio beside them.
const results = {};
for (const { name, references } of measures) {
  const app = medianOf(readings[name].app);
  const [reference = null, ...further] = references;
  const ref = reference ? medianOf(readings[name][reference]) : undefined;
  results[name] = { reference, app, [reference ?? 'none']: ref, ratio: ratio(app, ref) };
  for (const other of further) {
    const value = medianOf(readings[name][other]);
    Object.assign(results[name], { [other]: value, [`app/${other}`]: ratio(app, value) });
  }
}
// What the web start evaluates, and the pinch zoom's chunk evaluated when idle after it, by package,
// from the export's source maps; their largest modules are printed by
// `node scripts/web/report-chunks.mjs`.
const chunks = measureWebChunks();
for (const [name, chunk] of Object.entries(chunks)) {
  results[`${name} chunk (minified bytes, by package)`] = {
    reference: null,
    app: Object.fromEntries([
      ['total', chunk.bytes],
      ...chunk.packages.map(({ name, bytes }) => [name, bytes]),
    ]),
  };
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
  for (const [key, value] of Object.entries(result)) {
    if (!key.startsWith('app/')) continue;
    const other = key.slice('app/'.length);
    console.log(`  ${other}: ${JSON.stringify(round2(result[other]))}`);
    console.log(`  ${key}: ${JSON.stringify(round2(value))}`);
  }
}
console.log(`\nLighthouse, mobile (the whole report: ${reportPath})`);
console.log(JSON.stringify(audit, null, 2).replace(/^/gm, '  '));
const out = join(import.meta.dirname, 'results.json');
writeFileSync(
  out,
  JSON.stringify(
    { rounds, seconds: (Date.now() - began) / 1000, results, lighthouse: audit },
    null,
    2,
  ),
);
console.log(
  `\n${rounds} rounds in ${Math.round((Date.now() - began) / 1000)} s; written to ${out}`,
);

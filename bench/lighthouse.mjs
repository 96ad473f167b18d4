// Lighthouse's audit of the app as a phone loads it, with Lighthouse's default settings (mobile,
// simulated slow network and CPU), run in Debian's Chromium through Lighthouse's own CLI.
// `node bench/lighthouse.mjs [url]` audits the served build (dist/), or the page at `url`.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { findChromium } from '../scripts/shared/browser.mjs';
import { serveWeb } from '../scripts/web/server/webServer.mjs';

const cli = join(
  dirname(createRequire(import.meta.url).resolve('lighthouse/package.json')),
  'cli/index.js',
);
export const reportPath = join(import.meta.dirname, 'lighthouse.json');

/** How an audit that passes or fails is scored; the others only inform, or could not run. */
const graded = new Set(['binary', 'numeric', 'metricSavings']);

/** The scores out of 100, the timings and what failed, from a Lighthouse report. */
export function summarize(report) {
  const scores = Object.fromEntries(
    Object.entries(report.categories).map(([id, { score }]) => [id, Math.round(score * 100)]),
  );
  const timings = Object.fromEntries(
    [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'interactive',
      'cumulative-layout-shift',
    ].map((id) => [id, report.audits[id]?.displayValue ?? null]),
  );
  // Every audit of a category that did not pass, also those that weigh nothing in its score
  // (the savings to be had), once though it be in several categories.
  const inCategories = new Set(
    Object.values(report.categories).flatMap(({ auditRefs }) => auditRefs.map(({ id }) => id)),
  );
  const failed = [...inCategories]
    .map((id) => report.audits[id])
    .filter(({ score, scoreDisplayMode }) => graded.has(scoreDisplayMode) && score < 1)
    .map(
      ({ id, title, displayValue }) => `${id}: ${title}${displayValue ? ` (${displayValue})` : ''}`,
    );
  return { scores, timings, failed };
}

/**
 * Audits the page at `url`; the whole report goes to bench/lighthouse.json. Not synchronous: the
 * page's server may be this very process.
 */
export async function lighthouse(url) {
  await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
      '--output=json',
      `--output-path=${reportPath}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() } },
  );
  return summarize(JSON.parse(readFileSync(reportPath, 'utf8')));
}

if (process.argv[1] === import.meta.filename) {
  const server = process.argv[2] ? null : await serveWeb();
  try {
    console.log(JSON.stringify(await lighthouse(process.argv[2] ?? server.url), null, 2));
  } finally {
    await server?.close();
  }
}

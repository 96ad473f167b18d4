// What the service worker keeps, and under which version, on a small build that stands in for
// the app's. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { takePagesOfFirstBuild, writeServiceWorker } from './serviceWorker.mjs';

const hash = 'a'.repeat(32);
const build = {
  'index.html': '<!doctype html>',
  'manifest.webmanifest': '{}',
  'icons/icon-192.png': 'png',
  [`_expo/static/js/web/index-${hash}.js`]: 'js',
  [`_expo/static/js/web/DesignViewer-${hash}.js`]: 'js',
  [`assets/assets/images/r01.${hash}.jpg`]: 'jpg',
  [`assets/assets/thumbs/240/r01.${hash}.jpg`]: 'jpg',
  [`assets/assets/fonts/MaterialIcons-subset.${hash}.ttf`]: 'ttf',
  [`assets/assets/ads/test-banner.${hash}.png`]: 'png',
  'metadata.json': '{}',
  // The compressed forms that the server sends in place of the files.
  'index.html.br': 'br',
  [`_expo/static/js/web/index-${hash}.js.gz`]: 'gz',
};

/** The worker's precache list, each file with its revision (null: its name is its version). */
function keptFiles(dir) {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  return Object.fromEntries(
    [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, rev]) => [
      url,
      rev === 'null' ? null : 'revised',
    ]),
  );
}

describe('the service worker of a build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zarpelo-build-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [path, content] of Object.entries(build)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }

  test('keeps the page, scripts, fonts and pictures; files without a hash under a revision', async () => {
    await writeServiceWorker(dir);
    assert.deepEqual(keptFiles(dir), {
      // A file that keeps its name from build to build is fetched again when it changes.
      'index.html': 'revised',
      'manifest.webmanifest': 'revised',
      'icons/icon-192.png': 'revised',
      [`_expo/static/js/web/index-${hash}.js`]: null,
      [`_expo/static/js/web/DesignViewer-${hash}.js`]: null,
      [`assets/assets/images/r01.${hash}.jpg`]: null,
      [`assets/assets/thumbs/240/r01.${hash}.jpg`]: null,
      [`assets/assets/fonts/MaterialIcons-subset.${hash}.ttf`]: null,
    });
  });

  test('takes no page but by the first build, and skips waiting only when a page asks', async () => {
    await writeServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    assert.equal(worker.match(/clients\.claim\(\)/g).length, 1);
    assert.ok(worker.endsWith(`(${takePagesOfFirstBuild})(self);\n`));
    // Only a page's own message could make it skip waiting, and the app sends none.
    assert.match(worker, /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    assert.equal(worker.match(/skipWaiting\(\)/g).length, 1);
  });
});

/** A worker's global scope, as far as takePagesOfFirstBuild uses it. */
function workerScope({ active }) {
  const listeners = {};
  const scope = {
    claims: 0,
    registration: { active },
    clients: { claim: async () => scope.claims++ },
    addEventListener: (type, listener) => (listeners[type] ??= []).push(listener),
    /** Dispatches an extendable event; resolves once what it waits for is done. */
    dispatch: (type) => {
      const waits = [];
      for (const listener of listeners[type] ?? []) listener({ waitUntil: (p) => waits.push(p) });
      return Promise.all(waits);
    },
  };
  return scope;
}

describe('the pages a starting worker takes', () => {
  const cases = [
    ['the first build, with no worker before it', { active: null }, ['install', 'activate'], 1],
    [
      'a later build, once the earlier build has no page',
      { active: {} },
      ['install', 'activate'],
      0,
    ],
    ['a worker stopped and woken between install and activate', { active: null }, ['activate'], 0],
  ];
  for (const [name, registration, events, claims] of cases) {
    test(`${name}: ${claims ? 'the open pages' : 'none'}`, async () => {
      const scope = workerScope(registration);
      takePagesOfFirstBuild(scope);
      for (const type of events) await scope.dispatch(type);
      assert.equal(scope.claims, claims);
    });
  }
});

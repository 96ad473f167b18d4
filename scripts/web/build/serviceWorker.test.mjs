// What the service worker keeps, and under which version, on a small build that stands in for
// the app's. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import {
  keepPicturesPerBuild,
  takePagesOfFirstBuild,
  writeServiceWorker,
} from './serviceWorker.mjs';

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

  test('keeps the page, scripts, icons and fonts, not the pictures; files without a hash under a revision', async () => {
    await writeServiceWorker(dir);
    assert.deepEqual(keptFiles(dir), {
      // A file that keeps its name from build to build is fetched again when it changes.
      'index.html': 'revised',
      'manifest.webmanifest': 'revised',
      'icons/icon-192.png': 'revised',
      [`_expo/static/js/web/index-${hash}.js`]: null,
      [`_expo/static/js/web/DesignViewer-${hash}.js`]: null,
      [`assets/assets/fonts/MaterialIcons-subset.${hash}.ttf`]: null,
    });
  });

  test('keeps the pictures the page fetches in a cache named for the build, whichever file changes', async () => {
    const cacheName = async () => {
      await writeServiceWorker(dir);
      const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
      const names = [...worker.matchAll(/cacheName:"(pictures-\w+)"/g)].map(([, name]) => name);
      assert.equal(names.length, 1);
      assert.ok(worker.includes(`"cacheName":"${names[0]}"`), 'the same cache for its cleaning');
      return names[0];
    };
    const first = await cacheName();
    // Written again over itself, the same build: its pictures stay kept.
    assert.equal(await cacheName(), first);
    const names = new Set([first]);
    for (const path of ['index.html', `assets/assets/thumbs/240/r01.${hash}.jpg`]) {
      const bytes = readFileSync(join(dir, path));
      writeFileSync(join(dir, path), Buffer.concat([bytes, Buffer.from('changed')]));
      names.add(await cacheName());
      writeFileSync(join(dir, path), bytes);
    }
    assert.equal(names.size, 3);
  });

  test('takes no page but by the first build, and skips waiting only when a page asks', async () => {
    await writeServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    assert.equal(worker.match(/clients\.claim\(\)/g).length, 1);
    assert.ok(worker.includes(`\n(${takePagesOfFirstBuild})(self);\n`));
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
    /** Dispatches an extendable event with `fields`; resolves once what it waits for is done. */
    dispatch: (type, fields = {}) => {
      const waits = [];
      for (const listener of listeners[type] ?? []) {
        listener({ ...fields, waitUntil: (p) => waits.push(p) });
      }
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

const origin = 'https://zarpelo.example';
const design = (number) => `${origin}/assets/assets/images/r0${number}.${hash}.jpg`;

/**
 * A worker's global scope at `origin` with the Cache Storage it keeps pictures in, as
 * keepPicturesPerBuild uses them: `open`, `keys` (in the order the caches were made) and
 * `delete`, a cache's `match`, and its `add`, which fetches from `network` (each address's
 * status; a request for any other fails) and, as the browser's does, rejects with a TypeError on
 * a failed request or an answer that is not ok, keeping nothing.
 */
function scopeWithCaches({ caches = {}, network = {} }) {
  const fetched = [];
  const stored = new Map(Object.entries(caches).map(([name, urls]) => [name, new Set(urls)]));
  const location = new URL(`${origin}/sw.js`);
  const resolve = (address) => new URL(address, location).href;
  const cache = (urls) => ({
    match: async (address) => (urls.has(resolve(address)) ? new Response('kept') : undefined),
    add: async (address) => {
      const url = resolve(address);
      fetched.push(url);
      if (!(url in network)) throw new TypeError('Failed to fetch');
      if (network[url] < 200 || network[url] > 299) throw new TypeError('Request failed');
      urls.add(url);
    },
  });
  return Object.assign(workerScope({ active: null }), {
    location,
    caches: {
      open: async (name) => {
        if (!stored.has(name)) stored.set(name, new Set());
        return cache(stored.get(name));
      },
      keys: async () => [...stored.keys()],
      delete: async (name) => stored.delete(name),
    },
    fetched,
    stored: () => Object.fromEntries([...stored].map(([name, urls]) => [name, [...urls]])),
  });
}

describe('the pictures a build keeps', () => {
  const build = {
    prefix: 'pictures-',
    cacheName: 'pictures-b',
    pictures: '/assets/assets/images/',
  };

  test('once its worker is active, the pictures of other builds go, and nothing else', async () => {
    const scope = scopeWithCaches({
      caches: { 'workbox-precache-v2': [], 'pictures-a': [design(1)], 'pictures-b': [design(2)] },
    });
    keepPicturesPerBuild(scope, build);
    await scope.dispatch('activate');
    assert.deepEqual(scope.stored(), {
      'workbox-precache-v2': [],
      'pictures-b': [design(2)],
    });
  });

  // Each: what the build has kept, the network, what the page asks for; what the worker fetches
  // and what it has kept then. The page always gets its answer.
  const cases = [
    ['pictures not kept yet', [], { [design(1)]: 200 }, [design(1)], [design(1)], [design(1)]],
    [
      'a picture kept already, not fetched again',
      [design(1)],
      { [design(2)]: 200 },
      [design(1), design(2)],
      [design(2)],
      [design(1), design(2)],
    ],
    [
      'a picture that does not come, or comes as an error, beside one that comes',
      [],
      { [design(2)]: 404, [design(3)]: 200 },
      [design(1), design(2), design(3)],
      [design(1), design(2), design(3)],
      [design(3)],
    ],
    [
      "an address that is no picture, or another site's",
      [],
      {},
      [`${origin}/index.html`, `https://elsewhere.example/assets/assets/images/r01.${hash}.jpg`],
      [],
      [],
    ],
  ];
  for (const [name, kept, network, asked, fetched, keptThen] of cases) {
    test(`keeps what the page asks for: ${name}`, async () => {
      const scope = scopeWithCaches({ caches: { 'pictures-b': kept }, network });
      keepPicturesPerBuild(scope, build);
      const answers = [];
      await scope.dispatch('message', {
        data: { type: 'CACHE_URLS', payload: { urlsToCache: asked } },
        ports: [{ postMessage: (answer) => answers.push(answer) }],
      });
      assert.deepEqual(answers, [true]);
      assert.deepEqual(scope.fetched, fetched);
      assert.deepEqual(scope.stored()['pictures-b'], keptThen);
    });
  }
});

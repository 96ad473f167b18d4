// The web build's service worker, written by Workbox into the built folder: it keeps a copy of
// what the app needs to start and to open a design (the page, every script, the fonts, the
// icons, the manifest), so that after the first visit the app starts without the network.
//
// The pictures (the designs and their tiles' copies, most of the build's bytes) are kept only as
// the page fetches them, and from then on come from the copy: a first visit costs the pictures
// it shows. An installed app has the whole catalogue kept (keptPictures.web.ts).
// Each build keeps its pictures in a cache of its own, which goes once a later build's worker
// takes over (see keepPicturesPerBuild).
//
// One precache holds one build. A new build's worker installs its own copy beside the running
// one and takes over only once no page of the old build is open (no skipWaiting): a running page
// and the scripts it loads later always come from one build. Only the first build's worker takes
// the pages already open (see takePagesOfFirstBuild).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW, getManifest } from 'workbox-build';

import { loadAppModule } from './appModule.mjs';
import { hashedName } from './hashedName.mjs';

const { serviceWorkerFile } = await loadAppModule('src/platform/offlineCopy/serviceWorkerFile.ts');

// The app's one page, under either of its addresses and with whatever query a link gives it.
const pageAddress = /^\/(?:index\.html)?(?:\?.*)?$/;

// Where the export puts the designs and their tiles' copies.
const pictureFolders = ['assets/assets/images', 'assets/assets/thumbs'];
const pictureAddress = new RegExp(`/(?:${pictureFolders.join('|')})/`);

// The files of a build that no page fetches: Expo's record of the export, the compressed forms
// that the server sends in place of their files, and the worker itself.
const unfetched = ['metadata.json', '**/*.{br,gz}', serviceWorkerFile];

// Each build's pictures are kept under this prefix and the build's name.
const pictureCachePrefix = 'pictures-';

/** A name for the build in `distDir`, which changes with any file a page of it may fetch. */
async function buildName(distDir) {
  // Every file by its content's digest, whatever its name says.
  const { manifestEntries } = await getManifest({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: [...unfetched],
    maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
  });
  const files = manifestEntries.map(({ url, revision }) => `${url} ${revision}`).sort();
  const digest = createHash('sha256').update(files.join('\n'));
  return digest.digest('hex').slice(0, 16);
}

/**
 * Runs in the worker, given its global scope. The worker of the first build kept on this device
 * takes the pages open when it starts, the one it was installed from above all: there is no
 * earlier build for them to be mixed with, and what they fetch next (the viewer's script, a
 * design) comes from the copy at once, should the network go before their next start. A later
 * build's worker starts only once the pages of the build before have closed, and takes none.
 */
export function takePagesOfFirstBuild(worker) {
  // A worker stopped between install and activate wakes with this false: the page then waits for
  // its next start to use the copy, as before, and is never taken by a build not its own.
  let firstBuild = false;
  worker.addEventListener('install', () => {
    firstBuild = worker.registration.active === null;
  });
  worker.addEventListener('activate', (event) => {
    if (firstBuild) event.waitUntil(worker.clients.claim());
  });
}

/**
 * Runs in the worker, given its global scope, the name of its build's picture cache and the
 * pictures' address (a RegExp's source). Once the worker is active no page of an earlier build is
 * open (it never skips waiting), and the pictures those kept go: a page only ever gets the
 * pictures its own build kept.
 *
 * A page asks it to keep pictures it has not fetched through the worker (those it had before the
 * worker came, the catalogue of an installed app) with Workbox's message to cache addresses; the
 * worker answers once it has them, or has failed to get them, through the message's port.
 */
export function keepPicturesPerBuild(worker, { prefix, cacheName, pictures }) {
  worker.addEventListener('activate', (event) => {
    const dropOthers = async () => {
      const others = (await worker.caches.keys()).filter(
        (name) => name.startsWith(prefix) && name !== cacheName,
      );
      await Promise.all(others.map((name) => worker.caches.delete(name)));
    };
    event.waitUntil(dropOthers());
  });
  const isPicture = (address) => {
    const url = new URL(address, worker.location.href);
    return url.origin === worker.location.origin && new RegExp(pictures).test(url.pathname);
  };
  worker.addEventListener('message', (event) => {
    if (event.data?.type !== 'CACHE_URLS') return;
    const keep = async () => {
      const cache = await worker.caches.open(cacheName);
      for (const address of event.data.payload.urlsToCache.filter(isPicture)) {
        // From the browser's cache where the page has fetched it; kept only if it came whole.
        if (!(await cache.match(address))) await cache.add(address).catch(() => undefined);
      }
    };
    const answer = () => event.ports[0]?.postMessage(true);
    event.waitUntil(
      keep()
        .catch(() => undefined)
        .then(answer),
    );
  });
}

/** Writes the service worker into `distDir`, over what the build put there; answers its count. */
export async function writeServiceWorker(distDir) {
  const swDest = join(distDir, serviceWorkerFile);
  const pictures = {
    prefix: pictureCachePrefix,
    cacheName: pictureCachePrefix + (await buildName(distDir)),
    pictures: pictureAddress.source,
  };
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: [
      ...unfetched,
      // Kept as the page fetches them, below.
      ...pictureFolders.map((folder) => `${folder}/**`),
      // The test ads stand for requests to an ad network, which has nothing to give offline.
      'assets/assets/ads/**',
    ],
    runtimeCaching: [
      // A picture's name is the version of its bytes: once kept, it is never asked for again.
      {
        urlPattern: pictureAddress,
        handler: 'CacheFirst',
        options: { cacheName: pictures.cacheName },
      },
    ],
    // A hashed name needs no revision.
    dontCacheBustURLsMatching: hashedName,
    // The viewer's script is the largest file; a file over the limit would be left out quietly.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The precache itself matches a query only for the parameters it is told to ignore.
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [pageAddress],
    swDest,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: false,
    // Caches of Workbox's older formats, should an old worker have left any.
    cleanupOutdatedCaches: true,
  });
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('\n')}`);
  const added = [
    `(${takePagesOfFirstBuild})(self);`,
    `(${keepPicturesPerBuild})(self, ${JSON.stringify(pictures)});`,
  ];
  writeFileSync(swDest, `${readFileSync(swDest, 'utf8')}\n${added.join('\n')}\n`);
  return { count, size };
}

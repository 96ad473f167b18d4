// The web build's service worker, written by Workbox into the built folder: it keeps a copy of
// the whole app (the page, every script, the fonts, the designs and their tiles' pictures), so
// that after the first visit the app starts and works without the network.
//
// It keeps the tiles' copies in every width, though a screen draws from one: which one changes
// with the window's width (a phone turned, a window widened) and with the screen it is on, and an
// <img> whose chosen copy is missing offline shows nothing, as a srcset has no second choice. The
// three widths weigh 4.5 MB beside the designs' 6.9 MB, which the viewer needs offline in any case.
//
// One precache holds one build. A new build's worker installs its own copy beside the running
// one and takes over only once no page of the old build is open (no skipWaiting): a running page
// and the scripts it loads later always come from one build. Only the first build's worker takes
// the pages already open (see takePagesOfFirstBuild).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

import { loadAppModule } from './appModule.mjs';
import { hashedName } from './hashedName.mjs';

const { serviceWorkerFile } = await loadAppModule('src/platform/offlineCopy/serviceWorkerFile.ts');

// The app's one page, under either of its addresses and with whatever query a link gives it.
const pageAddress = /^\/(?:index\.html)?(?:\?.*)?$/;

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

/** Writes the service worker into `distDir`, over what the build put there; answers its count. */
export async function writeServiceWorker(distDir) {
  const swDest = join(distDir, serviceWorkerFile);
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: [
      // Expo's record of the export, never fetched by the page.
      'metadata.json',
      // The test ads stand for requests to an ad network, which has nothing to give offline.
      'assets/assets/ads/**',
      // The compressed forms of the files, which the server sends in their place.
      '**/*.{br,gz}',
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
  writeFileSync(swDest, `${readFileSync(swDest, 'utf8')}\n(${takePagesOfFirstBuild})(self);\n`);
  return { count, size };
}

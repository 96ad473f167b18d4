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
// one and takes over only once no page of the old build is open (no skipWaiting, no
// clientsClaim): a running page and the scripts it loads later always come from one build.
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

import { hashedName } from './hashedName.mjs';

const serviceWorkerFile = 'sw.js';

/** Writes the service worker into `distDir`, over what the build put there; answers its count. */
export async function writeServiceWorker(distDir) {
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
    swDest: join(distDir, serviceWorkerFile),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: false,
    // Caches of Workbox's older formats, should an old worker have left any.
    cleanupOutdatedCaches: true,
  });
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('\n')}`);
  return { count, size };
}

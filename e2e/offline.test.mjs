// The web build kept as an app: after the first visit it starts offline from any link to the
// page and shows what that visit showed, having fetched no more; installed, it keeps the whole
// catalogue, unless the browser spares data; and it takes a new deployment only at its next
// start.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchChromium, phone } from '../scripts/shared/browser.mjs';
import { distDir } from '../scripts/shared/paths.mjs';
import { precompressBuild } from '../scripts/web/build/precompress.mjs';
import { writeServiceWorker } from '../scripts/web/build/serviceWorker.mjs';
import { webRequestHandler } from '../scripts/web/server/webServer.mjs';
import {
  assertHoldsBytes,
  closeDesign,
  designBytes,
  designCount,
  download,
  inTopFrame,
  linesBesidesBanner,
  nextFrame,
  openDesign,
  pictureAddress,
  sharesMade,
  tile,
  until,
  untilOfflineCopyKept,
  untilInPage,
  untilReady,
  untilStandInShown,
  untilViewerPictureShown,
  viewerPictureShown,
  viewerTitle,
  webShare,
  withBrowser,
} from './support.mjs';

/** Reloads the page and waits until the app is ready again. */
async function reload(page) {
  await page.reload();
  await untilReady(page);
}

/** Scrolls the grid down until the design's tile is built, and taps it. */
async function tapDesign(page, number) {
  await page.getByTestId('design-grid').evaluate(async (grid, label) => {
    const scroller = [...grid.querySelectorAll('*')].find((node) =>
      ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
    );
    for (let frame = 0; !grid.querySelector(`[aria-label="${label}"]`); frame++) {
      if (frame > 300) throw new Error(`${label} was never built`);
      scroller.scrollBy(0, 60);
      await new Promise(requestAnimationFrame);
    }
  }, `Design ${number}`);
  await tile(page, number).tap();
}

/** A copy of the build to serve, which a test may change or take away. */
function servedCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'zarpelo-served-'));
  // The served folder is a link to the current build: the copy is of the build.
  cpSync(distDir, dir, { recursive: true, dereference: true });
  return dir;
}

/** The build's files but the pictures, by their size: the app's code and all it starts with. */
function appFileBytes() {
  let total = 0;
  for (const entry of readdirSync(distDir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    // The compressed forms are sent in place of their files, never beside them.
    const sent = entry.isFile() && !/\.(br|gz)$/.test(entry.name);
    if (sent && !pictureAddress.test(`/${relative(distDir, path)}`)) total += statSync(path).size;
  }
  return total;
}

/** The size of the build's files at these addresses, in all. */
const bytesAt = (paths) =>
  paths.reduce((total, path) => total + statSync(join(distDir, path)).size, 0);

/**
 * The build served as `npm start` serves it, until `goAway()`: from then on the server drops
 * every connection, open or new, as when the network has gone. Chromium's offline mode would not
 * reach the requests that a service worker makes for the page. It counts the bytes it sends, and
 * the pictures it is asked for.
 */
async function serverThatGoesAway() {
  const handle = webRequestHandler(distDir);
  const picturesAsked = [];
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url, 'http://served.invalid');
    if (pictureAddress.test(pathname)) picturesAsked.push(pathname);
    handle(request, response);
  });
  const sockets = new Set();
  let sentOnClosed = 0;
  let gone = false;
  server.on('connection', (socket) => {
    if (gone) return socket.destroy();
    sockets.add(socket);
    socket.on('close', () => {
      sentOnClosed += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    /** The addresses of the pictures asked for, once for each request. */
    picturesAsked: () => [...picturesAsked],
    /** The bytes sent so far, headers and all, as they went over the wire. */
    bytesSent: () =>
      [...sockets].reduce((total, socket) => total + socket.bytesWritten, sentOnClosed),
    goAway() {
      gone = true;
      for (const socket of sockets) socket.destroy();
    },
    close: () => new Promise((done) => server.close(done)),
  };
}

/**
 * The addresses of the designs' pictures that the page has shown, or tried to, each once: those it
 * fetched for a picture element, or preloaded for one, not from a script.
 */
const picturesShown = (page) =>
  page.evaluate((address) => {
    const shown = performance
      .getEntriesByType('resource')
      .filter(
        ({ name, initiatorType }) => initiatorType !== 'fetch' && new RegExp(address).test(name),
      )
      .map(({ name }) => new URL(name).pathname);
    return [...new Set(shown)];
  }, pictureAddress.source);

/** Waits until every tile the grid has built shows its picture. */
const untilTilesShown = (page) =>
  page.waitForFunction(() => {
    const grid = document.querySelector('[data-testid="design-grid"]');
    const pictures = [...(grid?.querySelectorAll('[role="button"] img') ?? [])];
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });

/** Empties the browser's own cache: what a page gets then comes from the copy or the server. */
async function forgetBrowserCache(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/**
 * Starts a browser before a suite's tests, and stops it after, with the servers of its visits.
 * `firstVisit()` is the first visit to a server of its own, in a fresh browser context, until the
 * copy is kept; with `opened`, the design of that number is opened meanwhile, and closed.
 */
function withVisits() {
  let browser;
  const servers = [];
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  });
  return {
    async firstVisit({ opened } = {}) {
      const server = await serverThatGoesAway();
      servers.push(server);
      const context = await browser.newContext({ ...phone, acceptDownloads: true });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(server.url);
      await untilReady(page);
      await untilTilesShown(page);
      await untilOfflineCopyKept(page);
      if (opened) {
        await openDesign(page, opened);
        await untilViewerPictureShown(page);
        await closeDesign(page);
        await untilOfflineCopyKept(page);
      }
      return { server, context, page, errors, close: () => context.close() };
    },
  };
}

/**
 * A new start of the app in the visit's browser context, once the server has gone and with
 * nothing left in the browser's cache: all it has comes from the copy.
 */
async function startOffline({ server, context, page }, initScript) {
  server.goAway();
  await forgetBrowserCache(page);
  const next = await context.newPage();
  if (initScript) await next.addInitScript(inTopFrame(initScript));
  const errors = [];
  next.on('pageerror', (error) => errors.push(error.message));
  await next.goto(server.url);
  await untilReady(next);
  return { page: next, errors };
}

describe('the first visit, once the network has gone', () => {
  const { firstVisit } = withVisits();

  it('fetched only the pictures it showed; from the copy, shows them, and a design never opened by its tile’s picture', async () => {
    const visit = await firstVisit({ opened: 2 });
    // Each picture once, and none that the page did not show: not the rest of the catalogue.
    const shown = await picturesShown(visit.page);
    assert.deepEqual(visit.server.picturesAsked().sort(), [...shown].sort());
    assert.ok(
      shown.some((path) => path.includes('/images/')),
      'the design opened',
    );
    // The app's files, most of them compressed on the way, and the pictures shown.
    const bound = appFileBytes() + bytesAt(shown);
    const sent = visit.server.bytesSent();
    assert.ok(sent <= bound, `${sent} bytes sent over the first visit, more than ${bound}`);

    const { page, errors } = await startOffline(visit);
    await untilTilesShown(page);
    await tapDesign(page, 2);
    // No interstitial: an ad needs the network.
    await viewerTitle(page).waitFor();
    await untilViewerPictureShown(page);
    await assertHoldsBytes('the download', await download(page), designBytes(2));
    await closeDesign(page);
    // Seen in the grid, never opened: its tile's picture stands in for it.
    await tapDesign(page, 5);
    await viewerTitle(page).waitFor();
    await untilStandInShown(page);
    await nextFrame(page);
    assert.equal(await viewerPictureShown(page), false);
    assert.deepEqual([...visit.errors, ...errors], []);
    await visit.close();
  });

  // The app has one page: a link to it starts the app whatever its query. Workbox's precache
  // alone would match only the first four.
  const links = [
    '',
    'index.html',
    '?utm_source=a',
    '?fbclid=1',
    '#x',
    '?x',
    '?ref=a',
    'index.html?x=1',
  ];
  it(`starts the app from every link to its page: ${links.map((link) => `/${link}`).join(' ')}`, async () => {
    const { server, context, errors, close } = await firstVisit();
    server.goAway();
    for (const link of links) {
      const next = await context.newPage();
      next.on('pageerror', (error) => errors.push(`/${link}: ${error.message}`));
      const response = await next.goto(new URL(link, server.url).href);
      assert.equal(response.status(), 200, `/${link}`);
      await untilReady(next);
      await tile(next, 1).waitFor();
      await next.close();
    }
    assert.deepEqual(errors, []);
    await close();
  });
});

/**
 * An init script for the app installed on the phone: it runs in a window of its own, as the
 * browser reports of an installed web app, on a network of which the browser says `connection`
 * (by default, its own). Chromium does not emulate the display mode.
 */
function installedApp(connection) {
  const inPage = (connection) => {
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query) => {
      const list = matchMedia(query);
      if (/^\(display-mode: *standalone\)$/.test(query)) {
        Object.defineProperty(list, 'matches', { value: true });
      }
      return list;
    };
    // Notes the pictures the app asks its worker to keep, and when.
    window.askedToKeep = [];
    const postMessage = ServiceWorker.prototype.postMessage;
    ServiceWorker.prototype.postMessage = function (message, ...rest) {
      for (const address of message?.payload?.urlsToCache ?? []) {
        window.askedToKeep.push({ address, at: performance.now() });
      }
      return postMessage.call(this, message, ...rest);
    };
    if (!connection) return;
    const network = {};
    for (const [key, value] of Object.entries(connection)) {
      Object.defineProperty(network, key, {
        get: () => {
          // The app has asked whether to spare data.
          window.askedToSpareData = true;
          return value;
        },
      });
    }
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => network });
  };
  return `(${inPage})(${JSON.stringify(connection ?? null)});`;
}

/** Starts the app installed, in the visit's browser context, while the server is there. */
async function startInstalled({ server, context }, connection) {
  const page = await context.newPage();
  await page.addInitScript(inTopFrame(installedApp(connection)));
  await page.goto(server.url);
  await untilReady(page);
  return page;
}

/** The width of the tiles' copies that the page draws, from its first tile's picture. */
const tileWidthDrawn = (page) =>
  tile(page, 1)
    .locator('img')
    .evaluate((img) => Number(/\/thumbs\/(\d+)\//.exec(img.currentSrc)[1]));

/** The addresses of the catalogue with its tiles in that width: the tiles, then the designs. */
function catalogueIn(width) {
  const folder = (path) =>
    readdirSync(join(distDir, path))
      .filter((name) => /^r\d\d\.\w+\.jpg$/.test(name))
      .sort()
      .map((name) => `/${path}/${name}`);
  return [...folder(`assets/assets/thumbs/${width}`), ...folder('assets/assets/images')];
}

describe('the app installed', () => {
  const { firstVisit } = withVisits();

  it('fetches the rest of the catalogue after its load, each tile in the copy it draws: offline, every design opens with its picture, saves and shares its bytes', async () => {
    const visit = await firstVisit();
    const installed = await startInstalled(visit);
    const catalogue = catalogueIn(await tileWidthDrawn(installed));
    await untilInPage(
      installed,
      async (catalogue) => {
        const kept = await Promise.all(catalogue.map((path) => caches.match(path)));
        return kept.every(Boolean);
      },
      catalogue,
      60000,
    );
    // Over both starts, each picture once, and no tile in another width.
    assert.deepEqual(visit.server.picturesAsked().sort(), [...catalogue].sort());
    // What the page had kept for the copy, it asked for once loaded.
    const beforeLoad = await installed.evaluate(() => {
      const [page] = performance.getEntriesByType('navigation');
      return window.askedToKeep.filter(({ at }) => at < page.loadEventEnd);
    });
    assert.deepEqual(beforeLoad, []);

    const { page, errors } = await startOffline(
      { ...visit, page: installed },
      `${installedApp()}${webShare()}`,
    );
    // The first visit opened no design: none of these was fetched by a page before.
    for (let number = 1; number <= designCount; number++) {
      await tapDesign(page, number);
      // No interstitial: an ad needs the network.
      await viewerTitle(page).waitFor();
      await untilViewerPictureShown(page);
      const packaged = designBytes(number);
      await assertHoldsBytes(`the download of design ${number}`, await download(page), packaged);
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      const [shared] = (await sharesMade(page, number)).slice(-1);
      await assertHoldsBytes(`the share of design ${number}`, shared.files[0], packaged);
      await closeDesign(page);
      // Its tile too, in the copy the grid draws.
      await tile(page, number)
        .locator('img')
        .evaluate((img) => img.decode());
    }
    assert.deepEqual([...visit.errors, ...errors], []);
    await visit.close();
  });

  const dataSpared = {
    'the data saver on': { saveData: true, effectiveType: '4g' },
    'a 2G link': { saveData: false, effectiveType: '2g' },
    'a slow 2G link': { saveData: false, effectiveType: 'slow-2g' },
  };
  for (const [name, connection] of Object.entries(dataSpared)) {
    it(`fetches only what it shows while the browser spares data: ${name}`, async () => {
      const visit = await firstVisit();
      const installed = await startInstalled(visit, connection);
      await installed.waitForFunction(() => window.askedToSpareData);
      // Past the moment it would have asked for the catalogue's last picture: a picture a turn
      // when the browser is idle, once the worker has answered for the one before.
      const turns = catalogueIn(await tileWidthDrawn(installed)).length;
      const asked = await installed.evaluate(async (turns) => {
        const worker = navigator.serviceWorker.controller;
        for (let turn = 0; turn < turns; turn++) {
          await new Promise((answered) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = answered;
            worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: [] } }, [
              channel.port2,
            ]);
          });
          await new Promise((idle) => requestIdleCallback(idle));
        }
        return window.askedToKeep.map(({ address }) => address);
      }, turns);
      assert.deepEqual(asked, []);
      const shown = [...(await picturesShown(visit.page)), ...(await picturesShown(installed))];
      assert.deepEqual(visit.server.picturesAsked().sort(), [...new Set(shown)].sort());
      await visit.close();
    });
  }
});

// Browsers that cannot keep a copy of the app, as init scripts: the app runs online as ever.
const withoutCopy = {
  'a browser without service workers': () => delete Navigator.prototype.serviceWorker,
  'storage refused to the worker, as in a private window': () => {
    ServiceWorkerContainer.prototype.register = () =>
      Promise.reject(new DOMException('Storage is blocked', 'SecurityError'));
  },
  'a browser that refuses even the service worker container': () =>
    Object.defineProperty(Navigator.prototype, 'serviceWorker', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    }),
};

describe('a browser that keeps no copy', () => {
  const browser = withBrowser();

  for (const [name, initScript] of Object.entries(withoutCopy)) {
    it(`runs the app online with nothing reported: ${name}`, async () => {
      const app = await browser.openApp({ initScript });
      const { page } = app;
      // Past the moment the worker would have been registered.
      await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => setTimeout(idle))));
      await openDesign(page, 9);
      const file = await download(page);
      await until(() => linesBesidesBanner(app).length === 2);
      assert.deepEqual(linesBesidesBanner(app), ['granted', `Result: ${file.suggestedFilename()}`]);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});

const newBuildMark = '<meta name="build" content="2" />';

describe('a new deployment', () => {
  const served = servedCopy();
  const browser = withBrowser({ dir: served });
  after(() => rmSync(served, { recursive: true, force: true }));

  it('is taken at the next start, never under a running page, whose scripts and pictures stay its own', async () => {
    const app = await browser.openApp();
    const { page } = app;
    await untilOfflineCopyKept(page);
    // Controlled from this start on: the page and its scripts come from the copy.
    await reload(page);
    const firstTile = await tile(page, 1)
      .locator('img')
      .evaluate((img) => new URL(img.currentSrc).pathname);

    // The new build's page differs, and its pinch code has another name: the old is gone. Its
    // first tile's picture has other bytes under the same name.
    const oldPage = readFileSync(join(served, 'index.html'), 'utf8');
    writeFileSync(join(served, 'index.html'), oldPage.replace('</head>', newBuildMark + '</head>'));
    const scripts = join(served, '_expo/static/js/web');
    for (const name of readdirSync(scripts).filter((name) =>
      name.startsWith('PinchablePicture-'),
    )) {
      rmSync(join(scripts, name));
    }
    const newTile = designBytes(1);
    writeFileSync(join(served, firstTile), newTile);
    await writeServiceWorker(served);
    precompressBuild(served);

    // A reload is no new start: the old build's page, and its pinch code from the copy.
    await reload(page);
    // The browser looks for a new worker a little after a navigation: here, at once.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration.update();
      while (!registration.waiting) await new Promise((wait) => setTimeout(wait, 20));
    });
    assert.equal(await page.locator('meta[name="build"]').count(), 0);
    await tile(page, 8).tap();
    await page.getByTestId('interstitial-ad').waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    await page.getByTestId('pinch-zoom-place').waitFor();
    assert.deepEqual(app.errors, []);

    // Once no page of the old build is open, the new build takes over, in its own time: a start
    // that comes before still gets the old build, whole.
    const url = page.url();
    const context = page.context();
    // What the new build's pages get comes from its copy or the server alone.
    await forgetBrowserCache(page);
    await page.close();
    let next;
    for (let start = 1; ; start++) {
      next = await context.newPage();
      await next.goto(url);
      if (await next.locator('meta[name="build"]').count()) break;
      assert.ok(start < 50, 'the new build never took over');
      await next.close();
    }
    await untilReady(next);
    await untilOfflineCopyKept(next);
    const [given, kept] = await next.evaluate(async (path) => {
      const digest = async (response) => {
        const bytes = new Uint8Array(
          await crypto.subtle.digest('SHA-256', await response.arrayBuffer()),
        );
        return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      };
      // The caches are searched in the order they were made: the old build's would come first.
      return [await digest(await fetch(path)), await digest(await caches.match(path))];
    }, firstTile);
    const newDigest = createHash('sha256').update(newTile).digest('hex');
    assert.deepEqual({ given, kept }, { given: newDigest, kept: newDigest });
    await app.close();
  });
});

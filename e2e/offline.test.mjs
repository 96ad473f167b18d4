// The web build kept as an app: it starts and works offline after the first visit, and the tab of
// that visit too, from any link to the page; it fetches its copy only once the page is up, and
// takes a new deployment only at its next start.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchChromium, phone } from '../scripts/shared/browser.mjs';
import { distDir } from '../scripts/shared/paths.mjs';
import { precompressBuild } from '../scripts/web/build/precompress.mjs';
import { writeServiceWorker } from '../scripts/web/build/serviceWorker.mjs';
import { webRequestHandler } from '../scripts/web/server/webServer.mjs';
import {
  assertHoldsBytes,
  designBytes,
  designCount,
  download,
  linesBesidesBanner,
  openDesign,
  sharesMade,
  tile,
  until,
  untilOfflineCopyKept,
  untilReady,
  untilViewerPictureShown,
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

/**
 * The build served as `npm start` serves it, until `goAway()`: from then on the server drops
 * every connection, open or new, as when the network has gone. Chromium's offline mode would not
 * reach the requests that a service worker makes for the page.
 */
async function serverThatGoesAway() {
  const server = createServer(webRequestHandler(distDir));
  const sockets = new Set();
  let gone = false;
  server.on('connection', (socket) => {
    if (gone) return socket.destroy();
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    goAway() {
      gone = true;
      for (const socket of sockets) socket.destroy();
    },
    close: () => new Promise((done) => server.close(done)),
  };
}

/** Resolves once the page is served by the worker that has kept the copy. */
const untilServedByCopy = (page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30000,
  });

describe('the tab of the first visit, once the network has gone', () => {
  let browser;
  let server;
  before(async () => {
    browser = await launchChromium();
  });
  after(() => browser.close());

  /**
   * The first visit to a server that is there, in a fresh browser context, until the copy is kept
   * (and, with `tabServedByCopy`, until this tab is served by it); then the server goes away.
   */
  async function firstVisit({ tabServedByCopy = false } = {}) {
    server = await serverThatGoesAway();
    const context = await browser.newContext({ ...phone, acceptDownloads: true });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url);
    await untilReady(page);
    await untilOfflineCopyKept(page);
    if (tabServedByCopy) await untilServedByCopy(page);
    server.goAway();
    return { page, errors, close: () => Promise.all([context.close(), server.close()]) };
  }

  it('opens a design it never opened, shows its picture and saves its bytes', async () => {
    const { page, errors, close } = await firstVisit({ tabServedByCopy: true });
    const number = 11;
    await tapDesign(page, number);
    await viewerTitle(page).waitFor();
    await untilViewerPictureShown(page);
    await assertHoldsBytes('the download', await download(page), designBytes(number));
    assert.deepEqual(errors, []);
    await close();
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
    const { page, errors, close } = await firstVisit();
    for (const link of links) {
      const next = await page.context().newPage();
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

describe('the app kept offline', () => {
  const served = servedCopy();
  const browser = withBrowser({ dir: served });
  after(() => rmSync(served, { recursive: true, force: true }));

  it('starts offline after the first visit: every design opens with its picture, saves and shares its bytes', async () => {
    const app = await browser.openApp({ initScript: webShare() });
    const { page } = app;
    await untilOfflineCopyKept(page);
    // Offline, and the site gone too: Chromium's offline mode does not reach a service worker's
    // own requests, and whatever still came from the site would now be missing.
    await page.context().setOffline(true);
    rmSync(served, { recursive: true });
    assert.equal((await fetch(page.url())).status, 404);
    await reload(page);
    // The first visit opened no design: none of these has been fetched by the page before.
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
      await page.keyboard.press('Escape');
      await viewerTitle(page).waitFor({ state: 'detached' });
    }
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});

describe('the first visit', () => {
  const browser = withBrowser();

  it('fetches the designs for the copy only once the page has loaded, each once', async () => {
    const seen = [];
    const app = await browser.openApp({
      beforeLoad: (page) => {
        page.on('load', () => seen.push('load'));
        page.context().on('request', (request) => {
          if (/\/assets\/images\/r\d\d\./.test(request.url())) {
            seen.push(request.serviceWorker() ? 'design for the copy' : 'design for the page');
          }
        });
      },
    });
    await untilOfflineCopyKept(app.page);
    assert.deepEqual(seen, ['load', ...Array(designCount).fill('design for the copy')]);
    await app.close();
  });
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

  it('is taken at the next start, never under a running page, whose scripts stay its own', async () => {
    const app = await browser.openApp();
    const { page } = app;
    await untilOfflineCopyKept(page);
    // Controlled from this start on: the page and its scripts come from the copy.
    await reload(page);

    // The new build's page differs, and its pinch code has another name: the old is gone.
    const oldPage = readFileSync(join(served, 'index.html'), 'utf8');
    writeFileSync(join(served, 'index.html'), oldPage.replace('</head>', newBuildMark + '</head>'));
    const scripts = join(served, '_expo/static/js/web');
    for (const name of readdirSync(scripts).filter((name) =>
      name.startsWith('PinchablePicture-'),
    )) {
      rmSync(join(scripts, name));
    }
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
    await page.close();
    for (let start = 1; ; start++) {
      const next = await context.newPage();
      await next.goto(url);
      if (await next.locator('meta[name="build"]').count()) break;
      assert.ok(start < 50, 'the new build never took over');
      await next.close();
    }
    await app.close();
  });
});

// The web build kept as an app: it starts and works offline after the first visit, fetching its
// copy only once the page is up; it takes a new deployment only at its next start.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { precompressBuild } from '../scripts/precompress.mjs';
import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { distDir } from '../scripts/webServer.mjs';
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

    // The new build's page differs, and its viewer's code has another name: the old is gone.
    const oldPage = readFileSync(join(served, 'index.html'), 'utf8');
    writeFileSync(join(served, 'index.html'), oldPage.replace('</head>', newBuildMark + '</head>'));
    const scripts = join(served, '_expo/static/js/web');
    for (const name of readdirSync(scripts).filter((name) => name.startsWith('DesignViewer-'))) {
      rmSync(join(scripts, name));
    }
    await writeServiceWorker(served);
    precompressBuild(served);

    // A reload is no new start: the old build's page, and its viewer's code from the copy.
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

// Sharing a design: what the share sheet is handed, on a quick network and on a slow one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import { statSync } from 'node:fs';

import {
  assertHoldsBytes,
  designBytes,
  linesBesidesBanner,
  openDesign,
  sharesMade,
  until,
  viewerTitle,
  webShare,
  withBrowser,
} from './support.mjs';

async function shareDesign(page, number) {
  await openDesign(page, number);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
}

describe('sharing a design', () => {
  const browser = withBrowser();

  it('shares the design as a JPEG file with its exact bytes and the promotion message', async () => {
    const app = await browser.openApp({ initScript: webShare() });
    const { page } = app;
    await shareDesign(page, 1);
    await page.keyboard.press('Escape');
    const shared = await sharesMade(page, 1);
    assert.equal(shared.length, 1);
    await assertHoldsBytes('the share of design 1', shared[0].files[0], designBytes(1));
    assert.equal(shared[0].files[0].type, 'image/jpeg');
    assert.match(shared[0].files[0].name, /\.jpg$/);
    assert.match(shared[0].text, /^For Latest Zarpelo Designs Download our App\n/);
    assert.deepEqual(linesBesidesBanner(app), ['granted']);
  });

  it('prints one error line and keeps the viewer open where the browser has no Web Share', async () => {
    const app = await browser.openApp({ initScript: webShare({ absent: true }) });
    const { page } = app;
    await shareDesign(page, 3);
    await until(() => linesBesidesBanner(app).length === 2);
    assert.deepEqual(linesBesidesBanner(app), [
      'granted',
      'error: Error: This browser has no Web Share support',
    ]);
    assert.ok(await viewerTitle(page).isVisible());
  });
});

// Chrome refuses a share once the tap's transient activation has lapsed, about 5 s after it: over
// a network slower than that, a share that first fetched the bytes would come too late. The Web
// Share stand-in notes whether the tap still counted, and whether the call came in its task.
const slowNetworkMs = 6000;

/**
 * Waits, with no gesture of its own, until the viewer's Share is no longer busy: the app has
 * decided by then what the tap on it does.
 */
async function untilShareReady(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.evaluate', {
    expression: `new Promise((ready) => {
      const look = () =>
        document.querySelector('[role="dialog"] [aria-busy="true"]')
          ? requestAnimationFrame(look)
          : requestAnimationFrame(() => ready(true));
      look();
    })`,
    awaitPromise: true,
  });
  await cdp.detach();
}

describe('sharing a design on a slow network', () => {
  const browser = withBrowser();

  it('calls the Web Share within the tap on Share, with the bytes loaded as the viewer opened', async () => {
    const fetches = [];
    const slowPictureFetches = (page) =>
      page.route('**/assets/images/r05.*.jpg', async (route) => {
        if (route.request().resourceType() !== 'fetch') return route.fallback();
        fetches.push(route.request().url());
        await delay(slowNetworkMs);
        await route.fallback();
      });
    const app = await browser.openApp({
      initScript: webShare(),
      beforeLoad: slowPictureFetches,
      // The route sees the page's fetches only while no worker answers them, and the worker may
      // take the page before the viewer opens.
      serviceWorkers: 'block',
    });
    const { page } = app;
    const loaded = page.waitForResponse(
      (response) =>
        /r05\..*\.jpg$/.test(response.url()) && response.request().resourceType() === 'fetch',
      { timeout: slowNetworkMs + 10_000 },
    );
    await openDesign(page, 5);
    await loaded;
    assert.equal(fetches.length, 1, 'the bytes are asked for as the viewer opens');

    await page.getByRole('button', { name: 'Share', exact: true }).tap();
    const shares = await sharesMade(page, 1);
    assert.equal(shares.length, 1);
    assert.deepEqual(
      shares.map(({ active, inTapTask, files }) => ({
        active,
        inTapTask,
        sizes: files.map((file) => file.size),
      })),
      [{ active: true, inTapTask: true, sizes: [statSync('assets/images/r05.jpg').size] }],
    );
    assert.equal(fetches.length, 1, 'the share fetched the bytes again');
    assert.deepEqual(linesBesidesBanner(app), ['granted']);
  });

  // Pressed before the bytes are in, Share is busy; the press shares when they come if the tap
  // still counts, and otherwise asks the browser for nothing it would refuse.
  for (const { bytesAfterMs, shared } of [
    { bytesAfterMs: 1000, shared: true },
    { bytesAfterMs: slowNetworkMs, shared: false },
  ]) {
    it(`${shared ? 'shares' : 'leaves to the next tap'} a tap on Share made ${bytesAfterMs} ms before the bytes come`, async () => {
      let release;
      const held = new Promise((resolve) => (release = resolve));
      const holdPictureFetch = (page) =>
        page.route('**/assets/images/r06.*.jpg', async (route) => {
          if (route.request().resourceType() !== 'fetch') return route.fallback();
          await held;
          await route.fallback();
        });
      const app = await browser.openApp({
        initScript: webShare({ refuseWithoutActivation: true }),
        beforeLoad: holdPictureFetch,
      });
      const { page } = app;
      await openDesign(page, 6);
      const share = page.getByRole('button', { name: 'Share', exact: true });
      assert.equal(await share.getAttribute('aria-busy'), 'true');
      await share.tap();
      await delay(bytesAfterMs);
      release();
      // Playwright's own looks into the page count as the user's gestures, and would renew the
      // tap's activation: this one is the browser's plain evaluation.
      await untilShareReady(page);
      const made = await page.evaluate(() => ({
        shares: window.shares.length,
        refused: window.refusedShares,
      }));
      assert.deepEqual(made, { shares: shared ? 1 : 0, refused: 0 });

      await share.tap();
      const shares = await sharesMade(page, made.shares + 1);
      assert.deepEqual(
        shares.map(({ active, files }) => ({ active, size: files[0].size })),
        Array(made.shares + 1).fill({ active: true, size: statSync('assets/images/r06.jpg').size }),
      );
      assert.deepEqual(linesBesidesBanner(app), ['granted']);
    });
  }
});

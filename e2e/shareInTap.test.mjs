import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { linesBesidesBanner, openDesign, withBrowser } from './support.mjs';

// A Web Share that notes, as Chrome decides, whether the tap that led to the call still counts:
// Chrome refuses a share once the tap's transient activation has lapsed, about 5 s after it.
// It notes too whether the call came in the task of a tap's own input event.
const activationRecordingWebShare = `
  window.shares = [];
  window.inTapTask = false;
  const markTapTask = () => {
    window.inTapTask = true;
    setTimeout(() => (window.inTapTask = false));
  };
  for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mouseup', 'click']) {
    addEventListener(type, markTapTask, true);
  }
  navigator.canShare = (data) => Array.isArray(data.files);
  navigator.share = async (data) => {
    window.shares.push({
      active: navigator.userActivation.isActive,
      inTapTask: window.inTapTask,
      sizes: data.files.map((file) => file.size),
    });
  };
`;

// Longer than the activation lasts: a share that first fetched the bytes would come too late.
const slowNetworkMs = 6000;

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
      initScript: activationRecordingWebShare,
      beforeLoad: slowPictureFetches,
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
    await page.waitForFunction(() => window.shares.length === 1);
    const [share] = await page.evaluate(() => window.shares);
    assert.deepEqual(share, {
      active: true,
      inTapTask: true,
      sizes: [statSync('assets/images/r05.jpg').size],
    });
    assert.equal(fetches.length, 1, 'the share fetched the bytes again');
    assert.deepEqual(linesBesidesBanner(app), ['granted']);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});

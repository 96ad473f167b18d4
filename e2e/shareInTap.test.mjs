import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { linesBesidesBanner, openDesign, sharesMade, webShare, withBrowser } from './support.mjs';

// Chrome refuses a share once the tap's transient activation has lapsed, about 5 s after it: over
// a network slower than that, a share that first fetched the bytes would come too late. The Web
// Share stand-in notes whether the tap still counted, and whether the call came in its task.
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
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});

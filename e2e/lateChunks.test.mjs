// Code the first screen does not need comes after the start, in chunks of its own: the start
// is the same without it, and a chunk that fails to arrive is fetched again when it is needed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { tile, until, untilReady, viewerTitle, withBrowser } from './support.mjs';

const adScreensChunk = '**/_expo/static/js/web/testAdScreens-*.js';

/**
 * Holds the requests for the test ads' drawing code until `release()`; `failFirst` answers the
 * first one with a 404 instead, as a server does once a new deployment has replaced the file.
 */
async function holdAdScreens(page, { failFirst = false } = {}) {
  const seen = { count: 0 };
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(adScreensChunk, async (route) => {
    seen.count++;
    if (failFirst && seen.count === 1) return route.fulfill({ status: 404, body: '' });
    await released;
    return route.continue();
  });
  return { seen, release };
}

describe('code that comes after the start', () => {
  const browser = withBrowser();

  it('starts the same while the ads’ drawing code is on its way, and draws the banner once it is in', async () => {
    let held;
    const app = await browser.openApp({
      ready: false,
      beforeLoad: async (page) => (held = await holdAdScreens(page)),
    });
    const { page } = app;
    await untilReady(page);
    // The start hooks have run, each once: the banner was made, loaded and placed, and the
    // permission asked for; only its drawing, and so its impression, waits.
    await until(() => app.lines.includes('BannerAd loaded'));
    await until(() => held.seen.count === 1);
    assert.deepEqual(app.lines, ['granted', 'BannerAd loaded']);
    assert.equal(await page.getByTestId('banner-ad').count(), 0);

    held.release();
    await page.getByTestId('banner-ad').waitFor();
    await until(() => app.lines.includes('BannerAd impression'));
    assert.deepEqual(app.lines, ['granted', 'BannerAd loaded', 'BannerAd impression']);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('fetches the ads’ drawing code again when it first failed, at the next ad, and draws both', async () => {
    let held;
    const app = await browser.openApp({
      beforeLoad: async (page) => (held = await holdAdScreens(page, { failFirst: true })),
    });
    const { page } = app;
    // A change of the banner after the refusal may already have asked again, before the tap.
    await until(() => held.seen.count >= 1);
    held.release();
    // The interstitial of a tap asks for it at once, if no change of the banner has yet.
    await tile(page, 4).tap();
    await page.getByTestId('interstitial-ad').waitFor();
    assert.equal(held.seen.count, 2);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    await page.getByTestId('banner-ad').waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});

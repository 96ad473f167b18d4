import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  countInterstitialRequests,
  linesBesidesBanner,
  screenshot,
  scrollGridToEnd,
  tile,
  until,
  viewerTitle,
  webShare,
  withBrowser,
} from './support.mjs';

/** Makes the packaged test creatives unreachable, as a failed ad request would be. */
const failCreatives = (page) =>
  page.route('**/assets/ads/**', (route) => route.fulfill({ status: 404, body: '' }));

describe('test ads in the browser', () => {
  const browser = withBrowser();

  it('draws the banner wholly inside the strip, with no tile under it at the end of the grid', async () => {
    const app = await browser.openApp();
    const { page } = app;
    const banner = page.getByTestId('banner-ad');
    await banner.waitFor();
    const [ad, strip] = await Promise.all(
      [banner, page.getByTestId('banner-strip')].map((l) => l.boundingBox()),
    );
    assert.deepEqual([ad.width, ad.height], [320, 50]);
    assert.equal(ad.x, (390 - 320) / 2);
    assert.equal(ad.y + ad.height, 844);
    assert.ok(ad.y >= strip.y && ad.x >= strip.x && ad.x + ad.width <= strip.x + strip.width);
    await screenshot(page, 'banner.png');

    await scrollGridToEnd(page);
    const tiles = await page
      .getByRole('button', { name: /^Design \d+$/ })
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().bottom));
    assert.ok(Math.max(...tiles) <= ad.y, `a tile reaches ${Math.max(...tiles)} below ${ad.y}`);
    await until(() => app.lines.includes('BannerAd loaded'));
  });

  it('shows a test interstitial over the viewer at each opening of a design', async () => {
    const app = await browser.openApp();
    const { page } = app;
    for (const number of [5, 5]) {
      await tile(page, number).tap();
      await page.getByTestId('interstitial-ad').waitFor();
      await screenshot(page, 'interstitial.png');
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
      assert.ok(await viewerTitle(page).isVisible());
      await page.keyboard.press('Escape');
      await viewerTitle(page).waitFor({ state: 'detached' });
    }
  });

  it("presses nothing under the interstitial's close button with the tap that closes it", async () => {
    // The creative comes once the viewer it was for has been closed: the ad covers the grid.
    let sendCreative;
    const creativeHeld = new Promise((send) => (sendCreative = send));
    const app = await browser.openApp({
      initScript: webShare(),
      beforeLoad: (page) =>
        page.route('**/test-interstitial.*', async (route) => {
          await creativeHeld;
          await route.continue();
        }),
    });
    const { page } = app;
    await tile(page, 3).tap();
    await viewerTitle(page).waitFor();
    await page.keyboard.press('Escape');
    await viewerTitle(page).waitFor({ state: 'detached' });
    sendCreative();
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    await closeAd.waitFor();
    const [cross, shareApp] = await Promise.all([
      closeAd.boundingBox(),
      page.getByRole('button', { name: 'Share app', includeHidden: true }).boundingBox(),
    ]);
    const middle = { x: cross.x + cross.width / 2, y: cross.y + cross.height / 2 };
    assert.ok(
      middle.x > shareApp.x && middle.x < shareApp.x + shareApp.width,
      "the close button lies over the header's share button",
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [middle] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
    // A share would have been asked for in the click's own task.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn))),
    );
    assert.deepEqual(await page.evaluate(() => window.shares), []);
  });

  it('keeps the strip blank and still opens the viewer when no creative can be fetched', async () => {
    const app = await browser.openApp({ beforeLoad: failCreatives });
    const { page } = app;
    await until(() => app.lines.includes('BannerAd failedToLoad'));
    assert.equal(await page.getByTestId('banner-ad').count(), 0);
    const interstitialRequests = await countInterstitialRequests(page);
    await tile(page, 1).tap();
    await viewerTitle(page).waitFor();
    // Once its creative has been refused, nothing more can bring the interstitial up.
    assert.equal(await interstitialRequests(), 1);
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
    assert.deepEqual(
      app.lines.filter((line) => line.startsWith('BannerAd ')),
      ['BannerAd failedToLoad'],
    );
    assert.deepEqual(linesBesidesBanner(app), ['granted']);
  });
});

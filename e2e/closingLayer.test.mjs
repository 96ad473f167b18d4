// A closing viewer as quick hands meet it: what arrives while it goes reaches nothing below it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDesign, tile, viewerTitle, withBrowser } from './support.mjs';

/**
 * Counts, from now on, the requests for a test interstitial's creative, which every opening of
 * a design makes at once. Counted from outside the page, whose frames wait for the fake clock.
 */
function countInterstitialRequests(page) {
  let made = 0;
  page.on('request', (request) => {
    if (request.url().includes('/test-interstitial.')) made++;
  });
  return () => made;
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('closing the viewer', () => {
  const browser = withBrowser();

  // A finger's tap lasts about 50 ms; the second comes down this long after the first.
  for (const apartMs of [60, 150, 300]) {
    it(`opens nothing under Close on a double tap ${apartMs} ms apart`, async () => {
      const { page } = await browser.openApp({ fakeClock: true });
      await openDesign(page, 2);
      const requests = countInterstitialRequests(page);
      const at = await centreOf(page.getByRole('button', { name: 'Close' }));
      const cdp = await page.context().newCDPSession(page);
      const touch = (type, touchPoints = []) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
      await touch('touchStart', [at]);
      await page.clock.runFor(50);
      await touch('touchEnd');
      await page.clock.runFor(apartMs - 50);
      await touch('touchStart', [at]);
      await page.clock.runFor(50);
      await touch('touchEnd');
      await page.clock.runFor(1000);
      await viewerTitle(page).waitFor({ state: 'detached' });
      assert.equal(requests(), 0);
      assert.equal(await viewerTitle(page).count(), 0);
    });
  }

  it('opens another design tapped 150 ms after Close, with its interstitial', async () => {
    const { page } = await browser.openApp({ fakeClock: true });
    await openDesign(page, 2);
    const requests = countInterstitialRequests(page);
    const cdp = await page.context().newCDPSession(page);
    const tap = async (at) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await page.clock.runFor(50);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const closeAt = await centreOf(page.getByRole('button', { name: 'Close' }));
    // Measured under the viewer, which hides the grid from the accessibility tree.
    const tileAt = await centreOf(
      page.getByRole('button', { name: 'Design 1', exact: true, includeHidden: true }),
    );
    assert.ok(Math.hypot(tileAt.x - closeAt.x, tileAt.y - closeAt.y) > 100);
    await tap(closeAt);
    await page.clock.runFor(100);
    await tap(tileAt);
    await page.getByTestId('interstitial-ad').waitFor();
    assert.equal(requests(), 1);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByText(/Design 💥 1\s/).waitFor();
  });

  it('gives the focus to nothing under Close with the tap that closes the viewer', async () => {
    const { page } = await browser.openApp();
    await openDesign(page, 1);
    const at = await centreOf(page.getByRole('button', { name: 'Close' }));
    // The tile the viewer covers at that point: drawn again as the viewer fades.
    const under = await page.evaluate(({ x, y }) => {
      const tiles = [...document.querySelectorAll('[aria-label^="Design "][role="button"]')];
      const hit = tiles.find((tile) => {
        const box = tile.getBoundingClientRect();
        return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
      });
      return hit?.getAttribute('aria-label');
    }, at);
    assert.ok(under && under !== 'Design 1', `a tile other than the opener lies under Close`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await viewerTitle(page).waitFor({ state: 'detached' });
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    // Once the viewer has gone, the focus goes back to the tile that opened it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') !== 'Close',
    );
    assert.notEqual(await focused(), under);
  });

  it('opens nothing under Close on a double click', async () => {
    const desktop = { hasTouch: false, isMobile: false };
    const { page } = await browser.openApp({ fakeClock: true, device: desktop });
    await tile(page, 2).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    const requests = countInterstitialRequests(page);
    await page.getByRole('button', { name: 'Close' }).dblclick();
    await page.clock.runFor(1000);
    await viewerTitle(page).waitFor({ state: 'detached' });
    assert.equal(requests(), 0);
    assert.equal(await viewerTitle(page).count(), 0);
  });

  it('opens nothing with an Enter held on Close, and gives the focus back to the tile', async () => {
    const { page } = await browser.openApp({ fakeClock: true });
    await tile(page, 2).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    const requests = countInterstitialRequests(page);
    await page.getByRole('button', { name: 'Close' }).focus();
    // The browser repeats a held key's keydown about 30 times a second.
    await page.keyboard.down('Enter');
    for (let repeat = 0; repeat < 20; repeat++) {
      await page.clock.runFor(33);
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
    await page.clock.runFor(1000);
    assert.equal(requests(), 0);
    assert.equal(await viewerTitle(page).count(), 0);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Design 2',
    );
  });
});

/*
 * Emulates the system bars' insets and compares element boxes with the space left between the
 * bars. One page goes through three states in order: the grid with its banner, the interstitial a
 * tile's tap brings up, then the viewer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, systemBars, tile, viewerTitle, withBrowser } from './support.mjs';

// A phone with a 24-high status bar and a 48-high navigation bar drawn over an edge-to-edge page.
const bars = { top: 24, bottom: 48 };
/**
 * Has to equal the default phone's viewport height, as the app is opened without a `device`.
 */
const viewportHeight = 844;
/**
 * 844 − 48 = 796, the lowest y that content may reach.
 */
const clearBottom = viewportHeight - bars.bottom;

const box = (page, testId) => page.getByTestId(testId).boundingBox();

describe('the app under system bars', () => {
  const browser = withBrowser();

  it('keeps the header, the banner strip and every ad clear of the system bars', async () => {
    const app = await browser.openApp({ beforeLoad: systemBars(bars) });
    const { page } = app;
    await page.getByTestId('banner-ad').waitFor();
    const [banner, strip, grid] = await Promise.all(
      ['banner-ad', 'banner-strip', 'design-grid'].map((id) => box(page, id)),
    );
    await screenshot(page, 'system-bars.png');

    assert.equal(strip.y + strip.height, clearBottom, 'the strip ends at the navigation bar');
    assert.equal(banner.y + banner.height, clearBottom, 'the banner stands on the navigation bar');
    // Both bottoms are at 796 by now, so comparing tops shows that the banner fits in the strip.
    assert.ok(banner.y >= strip.y, `the banner (top ${banner.y}) leaves the strip (${strip.y})`);
    assert.equal(grid.y + grid.height, strip.y);
    const title = await page.getByText('Zarpelo Designs').boundingBox();
    assert.ok(title.y >= bars.top, `the title (top ${title.y}) is under the status bar`);

    await tile(page, 1).tap();
    const interstitial = await page.getByTestId('interstitial-ad');
    await interstitial.waitFor();
    const ad = await interstitial.boundingBox();
    assert.deepEqual([ad.y, ad.y + ad.height], [bars.top, clearBottom]);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    // Playwright matches this name as a substring, "Close ad" included, so the ad has to be gone
    // first.
    const close = await page.getByRole('button', { name: 'Close' }).boundingBox();
    assert.ok(close.y + close.height <= clearBottom);
  });
});

// Two fingers spread on the app's modal layers, away from the picture: the page keeps its scale.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageScale, spreadFingersAt } from './fingers.mjs';
import { openDesign, tile, untilStill, viewerTitle, withBrowser } from './support.mjs';

/** The middle of the locator's box, moved by a fraction of its size. */
async function pointIn(locator, { dx = 0, dy = 0 } = {}) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width * (0.5 + dx), y: box.y + box.height * (0.5 + dy) };
}

describe('page zoom', () => {
  const browser = withBrowser();

  it('stays at 1 under a pinch on the interstitial', async () => {
    const app = await browser.openApp();
    const { page } = app;
    await tile(page, 2).tap();
    const ad = page.getByTestId('interstitial-ad');
    await ad.waitFor();
    await spreadFingersAt(page, await pointIn(ad, { dy: 0.3 }));
    assert.equal(await pageScale(page), 1);
    assert.ok(await page.getByRole('button', { name: 'Close ad' }).isVisible());
  });

  it('stays at 1 under a pinch on the viewer’s dimmed area and on its title', async () => {
    const app = await browser.openApp();
    const { page } = app;
    await openDesign(page, 3);
    await untilStill(page.getByRole('dialog'));
    await spreadFingersAt(page, { x: 195, y: 40 });
    assert.equal(await pageScale(page), 1);
    await spreadFingersAt(page, await pointIn(viewerTitle(page)));
    assert.equal(await pageScale(page), 1);
  });

  it('is left to the browser on the grid, for those who zoom the page to read it', async () => {
    const app = await browser.openApp();
    const { page } = app;
    await spreadFingersAt(page, await pointIn(page.getByTestId('design-grid')));
    assert.ok((await pageScale(page)) > 1);
  });
});

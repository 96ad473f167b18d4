// Two fingers spread on the app's modal layers, away from the picture: the page keeps its scale.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { nextFrame, openDesign, tile, untilStill, viewerTitle, withBrowser } from './support.mjs';

/** Spreads two fingers apart around a point, in steps, and lifts them. */
async function spreadFingersAt(page, { x, y }) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread) => [
    { x: x - spread / 2, y, id: 1 },
    { x: x + spread / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(20 + step * 20),
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await nextFrame(page);
}

const pageScale = (page) => page.evaluate(() => window.visualViewport.scale);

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
    assert.deepEqual(app.errors, []);
    await app.close();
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
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('is left to the browser on the grid, for those who zoom the page to read it', async () => {
    const app = await browser.openApp();
    const { page } = app;
    await spreadFingersAt(page, await pointIn(page.getByTestId('design-grid')));
    assert.ok((await pageScale(page)) > 1);
    await app.close();
  });
});

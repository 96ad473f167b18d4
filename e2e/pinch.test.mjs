import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pinchPicture } from './fingers.mjs';
import { openDesign, screenshot, withBrowser } from './support.mjs';

const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
};

// Where on the picture the fingers come down, as fractions of its width and height.
const grips = {
  centre: { x: 0.5, y: 0.5 },
  'upper left': { x: 0.25, y: 0.3 },
  'lower right': { x: 0.8, y: 0.75 },
};

describe('pinching the picture', () => {
  const browser = withBrowser();

  for (const [device, viewport] of Object.entries(viewports)) {
    for (const [grip, at] of Object.entries(grips)) {
      it(`keeps the grabbed point under the fingers: ${device}, ${grip}`, async () => {
        const app = await browser.openApp();
        const { page } = app;
        await page.setViewportSize(viewport);
        await openDesign(page, 12);
        const pinch = await pinchPicture(page, {
          from: 40,
          to: 180,
          at,
          travel: { x: 24, y: -18 },
        });
        const lifted = await pinch.lifted.boundingBox();
        const { inPlace, focalNow } = pinch;
        // The fingers spread 4.5 times as far apart: so does the picture.
        assert.ok(Math.abs(lifted.width / inPlace.width - 4.5) < 0.01, `${lifted.width}`);
        // The point of the picture that was grabbed now lies under the fingers' midpoint.
        const grabbed = { x: lifted.x + lifted.width * at.x, y: lifted.y + lifted.height * at.y };
        assert.ok(Math.hypot(grabbed.x - focalNow.x, grabbed.y - focalNow.y) < 1.5, {
          grabbed,
          focalNow,
        });
        if (grip === 'upper left') await screenshot(page, `pinch-${device}.png`);
        await pinch.release();
        await pinch.lifted.waitFor({ state: 'detached' });
        assert.deepEqual(app.errors, []);
        await app.close();
      });
    }
  }
});

describe('a pinch and the page', () => {
  const browser = withBrowser();

  it('moves neither the page nor its size, during a pinch and in a swipe on the backdrop after it', async () => {
    const app = await browser.openApp();
    const { page } = app;
    await openDesign(page, 9);
    const pageNow = () =>
      page.evaluate(() => {
        const root = document.scrollingElement;
        const header = document
          .querySelector('[data-testid="design-grid"]')
          .getBoundingClientRect();
        return {
          scrollLeft: root.scrollLeft,
          scrollTop: root.scrollTop,
          scrollWidth: root.scrollWidth,
          scrollHeight: root.scrollHeight,
          viewportLeft: visualViewport.offsetLeft,
          viewportTop: visualViewport.offsetTop,
          gridTop: header.top,
        };
      });
    const before = await pageNow();
    const pinch = await pinchPicture(page, { from: 40, to: 300 });
    assert.deepEqual(await pageNow(), before);
    await pinch.release();
    // A finger at once on the dimmed backdrop below the dialog, swiping up.
    const cdp = await page.context().newCDPSession(page);
    const x = 40;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: 700 }],
    });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: 700 - step * 50 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    assert.deepEqual(await pageNow(), before);
    await pinch.lifted.waitFor({ state: 'detached' });
    assert.deepEqual(await pageNow(), before);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});

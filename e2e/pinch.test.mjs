import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pinchPicture } from './fingers.mjs';
import { openDesign, screenshot, tile, viewerTitle, withBrowser } from './support.mjs';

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
      });
    }
  }
});

describe('the picture through a pinch', () => {
  const browser = withBrowser();

  it('is drawn at every moment, in its place or lifted above it, from the lift to the drop', async () => {
    const app = await browser.openApp();
    const { page } = app;
    await openDesign(page, 5);
    await watchWherePictureIs(page);
    const pinch = await pinchPicture(page, { from: 40, to: 200 });
    await pinch.release();
    await pinch.lifted.waitFor({ state: 'detached' });
    const seen = await wherePictureWas(page);
    assert.ok(seen.lifted > 0 && seen.inPlace > 0, JSON.stringify(seen));
    assert.equal(seen.nowhere, 0, JSON.stringify(seen));
  });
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
  });
});

describe('a pinch while the window changes', () => {
  const browser = withBrowser();

  for (const [change, size] of Object.entries({
    'a turn to landscape': { width: 844, height: 390 },
    'a narrower window': { width: 320, height: 844 },
  })) {
    it(`puts the picture back in its new place after ${change}, with no jump`, async () => {
      const app = await browser.openApp();
      const { page } = app;
      await openDesign(page, 14);
      const pinch = await pinchPicture(page, { from: 40, to: 160 });
      const before = await pinch.lifted.boundingBox();
      // Each frame's box of the lifted picture, from the change until it is dropped (or for
      // three seconds of frames, if it stays lifted).
      const drawn = page.evaluate(
        () =>
          new Promise((done) => {
            const boxes = [];
            const sample = () => {
              const node = document.querySelector('[data-testid="pinch-zoom-lifted"]');
              if (!node || boxes.length >= 180) return done(boxes);
              const { x, y, width, height } = node.getBoundingClientRect();
              boxes.push({ x, y, width, height });
              requestAnimationFrame(sample);
            };
            requestAnimationFrame(sample);
          }),
      );
      await page.setViewportSize(size);
      const boxes = await drawn;
      const place = await pinch.place.boundingBox();
      const near = (a, b) =>
        ['x', 'y', 'width', 'height'].every((key) => Math.abs(a[key] - b[key]) < 2);
      assert.ok(near(boxes[0], before), JSON.stringify({ first: boxes[0], before }));
      assert.ok(near(boxes.at(-1), place), JSON.stringify({ last: boxes.at(-1), place }));
      await pinch.release();
    });
  }
});

/**
 * Watches, in the page, the viewer's picture at every change the page makes to itself: each time,
 * it is drawn in its place, lifted above everything, or nowhere. A change is watched before the
 * page can draw it, so a moment with the picture nowhere is one a frame could show.
 */
function watchWherePictureIs(page) {
  return page.evaluate(() => {
    const seen = (window.pictureSeen = { inPlace: 0, lifted: 0, nowhere: 0 });
    const shown = (img, within) => {
      for (let node = img; node && within.contains(node); node = node.parentElement) {
        if (getComputedStyle(node).opacity === '0') return false;
      }
      return true;
    };
    const look = () => {
      const place = document.querySelector('[data-testid="pinch-zoom-place"]');
      const original = place?.querySelector('img');
      const copy = document.querySelector('[data-testid="pinch-zoom-lifted"] img');
      const { width, height } = copy?.getBoundingClientRect() ?? { width: 0, height: 0 };
      if (width > 0 && height > 0) seen.lifted++;
      else if (original && shown(original, place)) seen.inPlace++;
      else seen.nowhere++;
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
}

const wherePictureWas = (page) => page.evaluate(() => window.pictureSeen);

describe('a trackpad pinch on a desktop', () => {
  const browser = withBrowser();

  it('enlarges the picture about the pointer, and puts it back when the gesture ends', async () => {
    // (At a scale factor of 1 the page gets the wheel's delta as it is sent.)
    const desktop = {
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
      hasTouch: false,
      isMobile: false,
    };
    const app = await browser.openApp({ fakeClock: true, device: desktop });
    const { page } = app;
    await tile(page, 8).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    const place = page.getByTestId('pinch-zoom-place');
    const inPlace = await place.boundingBox();
    const at = { x: inPlace.x + inPlace.width * 0.3, y: inPlace.y + inPlace.height * 0.6 };
    const cdp = await page.context().newCDPSession(page);
    // A laptop's pinch: wheel events with Ctrl, each deltaY -100 × ln of its step of scale.
    const ctrl = 2;
    for (let step = 0; step < 6; step++) {
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        ...at,
        deltaX: 0,
        deltaY: -100 * Math.log(1.25),
        modifiers: ctrl,
      });
      await page.clock.runFor(16);
    }
    const lifted = page.getByTestId('pinch-zoom-lifted');
    const grown = await lifted.boundingBox();
    const expected = inPlace.width * 1.25 ** 6;
    assert.ok(Math.abs(grown.width - expected) < 1, `${grown.width} ≠ ${expected}`);
    // The grabbed point stays under the pointer; the page itself is not zoomed.
    const grabbed = { x: grown.x + grown.width * 0.3, y: grown.y + grown.height * 0.6 };
    assert.ok(Math.hypot(grabbed.x - at.x, grabbed.y - at.y) < 1.5, JSON.stringify(grabbed));
    assert.equal(await page.evaluate(() => visualViewport.scale), 1);

    await page.clock.runFor(3000);
    await lifted.waitFor({ state: 'detached' });
    assert.deepEqual(await place.boundingBox(), inPlace);
  });
});

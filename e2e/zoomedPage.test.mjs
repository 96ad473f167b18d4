// A design opened on a page the user has zoomed with two fingers: the interstitial and the viewer
// are drawn on the screen the user sees, and the page is left as it was.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertHoldsBytes,
  designBytes,
  nextFrame,
  scrollGridToEnd,
  screenshot,
  sharesMade,
  untilStill,
  viewerTitle,
  webShare,
  withBrowser,
} from './support.mjs';

/** The part of the page that the screen shows, and the page's zoom. */
const visualViewport = (page) =>
  page.evaluate(() => {
    const { offsetLeft, offsetTop, width, height, scale } = window.visualViewport;
    const { clientWidth, clientHeight } = document.documentElement;
    return {
      offsetLeft,
      offsetTop,
      width,
      height,
      scale,
      pageWidth: clientWidth,
      pageHeight: clientHeight,
    };
  });

/**
 * Fingers on the phone's screen, at points in its own pixels. CDP takes a touch in the page's
 * pixels from the corner of what the screen shows, which shrink as the page zooms: each point is
 * converted as it is sent, or fingers held still on the screen would spread with the zoom.
 */
async function screenFingers(page) {
  const cdp = await page.context().newCDPSession(page);
  return async (type, points = []) => {
    const { scale } = await visualViewport(page);
    const touchPoints = points.map(({ x, y }, index) => ({
      x: x / scale,
      y: y / scale,
      id: index + 1,
    }));
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  };
}

/** Two fingers side by side around `focal`, `spread` apart. */
const pair = (focal, spread) => [
  { x: focal.x - spread / 2, y: focal.y },
  { x: focal.x + spread / 2, y: focal.y },
];

/** Spreads two fingers on the grid, about `focal`, until the page's zoom is at least `scale`. */
async function zoomPage(page, fingers, focal, scale = 2.5) {
  let spread = 40;
  await fingers('touchStart', pair(focal, spread));
  while ((await visualViewport(page)).scale < scale) {
    spread += 6;
    if (spread > 600) throw new Error(`The page did not zoom to ${scale} under two fingers`);
    await fingers('touchMove', pair(focal, spread));
    await nextFrame(page);
  }
  await fingers('touchEnd');
  await nextFrame(page);
}

const corners = {
  'top left': { x: -1, y: -1 },
  'bottom right': { x: 1, y: 1 },
};

/** Whether what the screen shows of the page reaches the page's edge on the side of `toward`. */
const atEdge = (viewport, axis, toward) => {
  const [offset, size, page] =
    axis === 'x'
      ? [viewport.offsetLeft, viewport.width, viewport.pageWidth]
      : [viewport.offsetTop, viewport.height, viewport.pageHeight];
  // The browser gives the offset in whole pixels.
  return toward < 0 ? offset < 1 : offset + size > page - 1;
};

/**
 * Drags one finger across the screen, one way and then the other (a slant the browser would lock
 * to one of them), until what it shows of the zoomed page reaches a corner: the page follows the
 * finger where the grid does not scroll that way.
 */
async function panToCorner(page, fingers, corner) {
  const { width, height, scale } = await visualViewport(page);
  const middle = { x: (width * scale) / 2, y: (height * scale) / 2 };
  for (const axis of ['x', 'y']) {
    const reach = {
      x: 0,
      y: 0,
      [axis]: (corner[axis] * (axis === 'x' ? width : height) * scale) / 3,
    };
    for (let drag = 0; !atEdge(await visualViewport(page), axis, corner[axis]); drag++) {
      if (drag === 10) throw new Error(`The zoomed page did not pan to its edge along ${axis}`);
      await fingers('touchStart', [{ x: middle.x + reach.x, y: middle.y + reach.y }]);
      for (let step = 1; step <= 10; step++) {
        const along = 1 - step / 5;
        await fingers('touchMove', [
          { x: middle.x + reach.x * along, y: middle.y + reach.y * along },
        ]);
        await nextFrame(page);
      }
      // Held still before lifting, so that the drag ends without a fling.
      await nextFrame(page);
      await fingers('touchEnd');
      await nextFrame(page);
    }
  }
}

/** The element's box in the screen's pixels, and the screen's size. */
const onScreen = (locator) =>
  locator.evaluate((node) => {
    const { offsetLeft, offsetTop, width, height, scale } = window.visualViewport;
    const box = node.getBoundingClientRect();
    return {
      left: (box.left - offsetLeft) * scale,
      top: (box.top - offsetTop) * scale,
      right: (box.right - offsetLeft) * scale,
      bottom: (box.bottom - offsetTop) * scale,
      screen: { width: width * scale, height: height * scale },
    };
  });

/** Asserts that the whole of the element is on the screen, and a tap at its middle reaches it. */
async function assertOnScreen(locator, what) {
  const box = await onScreen(locator);
  const slack = 0.5;
  assert.ok(
    box.left >= -slack &&
      box.top >= -slack &&
      box.right <= box.screen.width + slack &&
      box.bottom <= box.screen.height + slack,
    `${what} lies at ${JSON.stringify(box)}, not within the screen`,
  );
  const reached = await locator.evaluate((node) => {
    const { x, y, width, height } = node.getBoundingClientRect();
    return node.contains(document.elementFromPoint(x + width / 2, y + height / 2));
  });
  assert.ok(reached, `a tap at the middle of ${what} reaches something drawn over it`);
}

/** Taps the element at its middle, where the screen shows it. */
async function tapOn(locator, fingers) {
  const box = await onScreen(locator);
  const at = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
  await fingers('touchStart', [at]);
  await fingers('touchEnd');
}

/** In the page: how far the grid's list is scrolled. */
function gridScrollTop() {
  const grid = document.querySelector('[data-testid="design-grid"]');
  const scroller = [grid, ...grid.querySelectorAll('*')].find((node) =>
    ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
  );
  return scroller.scrollTop;
}

/** The tile that the screen shows most of, and the middle of what it shows, on the screen. */
async function tileOnScreen(page) {
  const found = await page.evaluate(() => {
    const { offsetLeft, offsetTop, width, height, scale } = window.visualViewport;
    let best = null;
    for (const tile of document.querySelectorAll('[role="button"][aria-label^="Design "]')) {
      const box = tile.getBoundingClientRect();
      const left = Math.max(box.left, offsetLeft);
      const right = Math.min(box.right, offsetLeft + width);
      const top = Math.max(box.top, offsetTop);
      const bottom = Math.min(box.bottom, offsetTop + height);
      const shown = Math.max(0, right - left) * Math.max(0, bottom - top);
      if (shown > (best?.shown ?? 0)) {
        const number = Number(tile.getAttribute('aria-label').slice('Design '.length));
        const at = {
          x: ((left + right) / 2 - offsetLeft) * scale,
          y: ((top + bottom) / 2 - offsetTop) * scale,
        };
        best = { number, at, shown };
      }
    }
    return best;
  });
  if (!found) throw new Error('The zoomed screen shows no tile');
  return found;
}

/**
 * Waits until what the screen shows of the page has stood still for some frames: a key's scroll
 * starts at the next frame and glides over a few.
 */
const untilPageStill = (page) =>
  page.evaluate(
    () =>
      new Promise((still, moving) => {
        let last = '';
        let stillFrames = 0;
        let frames = 0;
        const check = () => {
          const { offsetLeft, offsetTop, scale } = window.visualViewport;
          const now = `${offsetLeft} ${offsetTop} ${scale}`;
          stillFrames = now === last ? stillFrames + 1 : 0;
          last = now;
          frames++;
          if (stillFrames === 10) still();
          else if (frames === 600) moving(new Error(`The page never stood still: at ${now}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );

/** Asserts that what the screen shows of the page, and its zoom, are as they were. */
async function assertPageAsItWas(page, was, when) {
  const now = await visualViewport(page);
  for (const key of ['scale', 'offsetLeft', 'offsetTop']) {
    assert.ok(
      Math.abs(now[key] - was[key]) < 0.5,
      `${when}: ${key} ${was[key]} became ${now[key]}`,
    );
  }
}

/** Moves two fingers on the screen around a point from `from` to `to` apart, and lifts them. */
async function moveFingersApart(page, fingers, focal, from, to) {
  await fingers('touchStart', pair(focal, from));
  for (let step = 1; step <= 12; step++) {
    await fingers('touchMove', pair(focal, from + ((to - from) * step) / 12));
    await nextFrame(page);
  }
  await fingers('touchEnd');
  await nextFrame(page);
}

/** Draws one finger on the screen from `from` by `by`, in steps, and lifts it. */
async function drawFinger(page, fingers, from, by) {
  await fingers('touchStart', [from]);
  for (let step = 1; step <= 8; step++) {
    await fingers('touchMove', [{ x: from.x + (by.x * step) / 8, y: from.y + (by.y * step) / 8 }]);
    await nextFrame(page);
  }
  await fingers('touchEnd');
  await nextFrame(page);
}

const spreadFingersAt = (page, fingers, focal) => moveFingersApart(page, fingers, focal, 20, 260);
const pinchFingersAt = (page, fingers, focal) => moveFingersApart(page, fingers, focal, 300, 40);

const middleOf = async (locator, { dy = 0 } = {}) => {
  const box = await onScreen(locator);
  return { x: (box.left + box.right) / 2, y: box.top + (box.bottom - box.top) * (0.5 + dy) };
};

/**
 * A phone of `viewport`'s size whose page two fingers zoomed about `focal`, with the viewer of the
 * design tapped there open over it, its interstitial closed.
 */
async function openViewerOnZoomedPage(browser, viewport, focal) {
  const app = await browser.openApp({ device: { viewport } });
  const { page } = app;
  const fingers = await screenFingers(page);
  await zoomPage(page, fingers, focal);
  const { at } = await tileOnScreen(page);
  await fingers('touchStart', [at]);
  await fingers('touchEnd');
  await tapOn(page.getByRole('button', { name: 'Close ad' }), fingers);
  await viewerTitle(page).waitFor();
  await untilStill(page.getByRole('dialog'));
  return { app, page, fingers };
}

const phones = {
  '390×844 phone': { width: 390, height: 844 },
  '360×740 phone': { width: 360, height: 740 },
  'landscape phone': { width: 844, height: 390 },
};

const placesOfZoom = {
  'in the middle': null,
  ...Object.fromEntries(
    Object.entries(corners).map(([name, corner]) => [`panned to its ${name} corner`, corner]),
  ),
};

describe('a design opened on a zoomed page', () => {
  const browser = withBrowser();

  for (const [device, viewport] of Object.entries(phones)) {
    for (const [where, corner] of Object.entries(placesOfZoom)) {
      if (device !== '390×844 phone' && corner) continue;
      it(`shows the ad’s and the viewer’s controls on the screen: ${device}, ${where}`, async () => {
        const app = await browser.openApp({ device: { viewport }, initScript: webShare() });
        const { page } = app;
        const fingers = await screenFingers(page);
        // Scrolled to its end, the grid leaves a drag towards its foot to the page.
        if (corner?.y > 0) await scrollGridToEnd(page);
        await zoomPage(page, fingers, { x: viewport.width / 2, y: viewport.height / 2 });
        if (corner) await panToCorner(page, fingers, corner);
        const zoomed = await visualViewport(page);
        const { number, at } = await tileOnScreen(page);
        const tileBox = () =>
          page.getByRole('button', { name: `Design ${number}`, exact: true }).boundingBox();
        const tileWas = await tileBox();

        await fingers('touchStart', [at]);
        await fingers('touchEnd');
        const ad = page.getByTestId('interstitial-ad');
        await ad.waitFor();
        const closeAd = page.getByRole('button', { name: 'Close ad' });
        await assertOnScreen(closeAd, 'Close ad');
        await spreadFingersAt(
          page,
          fingers,
          await middleOf(page.getByTestId('interstitial-creative'), { dy: 0.3 }),
        );
        await assertPageAsItWas(page, zoomed, 'after two fingers on the ad');
        await drawFinger(page, fingers, await middleOf(page.getByTestId('interstitial-creative')), {
          x: 0,
          y: 150,
        });
        await assertPageAsItWas(page, zoomed, 'after a finger drawn down the ad');
        const name = `zoomed-${device}-${where}`.replace(/[^a-z0-9]+/gi, '-');
        await screenshot(page, `${name}-ad.png`);
        await tapOn(closeAd, fingers);
        await ad.waitFor({ state: 'detached' });

        await viewerTitle(page).waitFor();
        await untilStill(page.getByRole('dialog'));
        const button = (label) => page.getByRole('button', { name: label, exact: true });
        for (const label of ['Share', 'Download', 'Close']) {
          await assertOnScreen(button(label), label);
        }
        await spreadFingersAt(page, fingers, await middleOf(viewerTitle(page)));
        await assertPageAsItWas(page, zoomed, 'after two fingers on the viewer’s title');
        for (const by of [
          { x: 0, y: 150 },
          { x: 0, y: -150 },
          { x: 120, y: 0 },
        ]) {
          await drawFinger(page, fingers, await middleOf(viewerTitle(page)), by);
          await assertPageAsItWas(
            page,
            zoomed,
            `after a finger drawn ${by.x}, ${by.y} on the card`,
          );
        }
        await screenshot(page, `${name}-viewer.png`);

        const [file] = await Promise.all([
          page.waitForEvent('download'),
          tapOn(button('Download'), fingers),
        ]);
        await assertHoldsBytes(`Design ${number}’s download`, file, designBytes(number));
        await tapOn(button('Share'), fingers);
        const [share] = await sharesMade(page, 1);
        await assertHoldsBytes(`Design ${number}’s share`, share.files[0], designBytes(number));
        await tapOn(button('Close'), fingers);
        await viewerTitle(page).waitFor({ state: 'detached' });

        await assertPageAsItWas(page, zoomed, 'after the viewer closed');
        assert.deepEqual(await tileBox(), tileWas);
        // And the page is the browser's again: two fingers drawn together zoom it back out.
        await pinchFingersAt(page, fingers, { x: viewport.width / 2, y: viewport.height / 2 });
        assert.ok((await visualViewport(page)).scale < zoomed.scale);
      });
    }
  }

  it('keeps the lifted picture under the fingers, and the page as it was', async () => {
    const app = await browser.openApp();
    const { page } = app;
    const fingers = await screenFingers(page);
    await zoomPage(page, fingers, { x: 195, y: 422 });
    const zoomed = await visualViewport(page);
    const { at } = await tileOnScreen(page);
    await fingers('touchStart', [at]);
    await fingers('touchEnd');
    await tapOn(page.getByRole('button', { name: 'Close ad' }), fingers);
    await viewerTitle(page).waitFor();
    const place = page.getByTestId('pinch-zoom-place');
    await untilStill(place);
    const inPlace = await onScreen(place);
    const grip = { x: 0.3, y: 0.6 };
    const start = {
      x: inPlace.left + (inPlace.right - inPlace.left) * grip.x,
      y: inPlace.top + (inPlace.bottom - inPlace.top) * grip.y,
    };
    const travel = { x: 24, y: -18 };
    let focal = start;
    await fingers('touchStart', pair(focal, 40));
    for (let step = 1; step <= 12; step++) {
      focal = { x: start.x + (travel.x * step) / 12, y: start.y + (travel.y * step) / 12 };
      await fingers('touchMove', pair(focal, 40 + (140 * step) / 12));
      await nextFrame(page);
    }
    const lifted = page.getByTestId('pinch-zoom-lifted');
    await lifted.waitFor();
    const drawn = await onScreen(lifted);
    const width = (box) => box.right - box.left;
    // The fingers spread 4.5 times as far apart: so does the picture, on the screen.
    assert.ok(
      Math.abs(width(drawn) / width(inPlace) - 4.5) < 0.01,
      JSON.stringify({ drawn, inPlace }),
    );
    const grabbed = {
      x: drawn.left + width(drawn) * grip.x,
      y: drawn.top + (drawn.bottom - drawn.top) * grip.y,
    };
    assert.ok(
      Math.hypot(grabbed.x - focal.x, grabbed.y - focal.y) < 2,
      JSON.stringify({ grabbed, focal }),
    );
    await screenshot(page, 'zoomed-page-pinch.png');
    await assertPageAsItWas(page, zoomed, 'during the pinch');
    await fingers('touchEnd');
    await lifted.waitFor({ state: 'detached' });
    await assertPageAsItWas(page, zoomed, 'after the pinch');
  });

  it('keeps the page still and the viewer’s controls on the screen as the phone turns', async () => {
    const viewport = { width: 360, height: 740 };
    const { page } = await openViewerOnZoomedPage(browser, viewport, { x: 180, y: 370 });
    for (const size of [
      { width: 740, height: 360 },
      { width: 360, height: 740 },
    ]) {
      await page.setViewportSize(size);
      // Turned, the page stands at the foot it may pan to: the viewer drawn there must not
      // give it more page to pan to at every frame.
      await untilPageStill(page);
      await untilStill(page.getByRole('dialog'));
      for (const label of ['Share', 'Download', 'Close']) {
        const button = page.getByRole('button', { name: label, exact: true });
        await assertOnScreen(button, `${label}, ${size.width}×${size.height}`);
      }
    }
  });

  it('leaves the page where a finger on the banner moved it when the viewer closes', async () => {
    const viewport = { width: 390, height: 844 };
    const { page, fingers } = await openViewerOnZoomedPage(browser, viewport, {
      x: 195,
      y: 600,
    });
    // The banner stays live over the grid, under the viewer: a finger drawn on it pans the page.
    const before = await visualViewport(page);
    await drawFinger(page, fingers, await middleOf(page.getByTestId('banner-ad')), {
      x: 0,
      y: 150,
    });
    await untilPageStill(page);
    const moved = await visualViewport(page);
    assert.ok(moved.offsetTop < before.offsetTop - 10, 'the finger on the banner pans the page');
    await tapOn(page.getByRole('button', { name: 'Close', exact: true }), fingers);
    await viewerTitle(page).waitFor({ state: 'detached' });
    await untilPageStill(page);
    await assertPageAsItWas(page, moved, 'after the viewer closed');
  });

  it('keeps the page as it was under the keys that scroll a page, and after the back button', async () => {
    const app = await browser.openApp({ device: { viewport: { width: 740, height: 360 } } });
    const { page } = app;
    const fingers = await screenFingers(page);
    await zoomPage(page, fingers, { x: 370, y: 180 }, 3);
    const zoomed = await visualViewport(page);
    const scrollingKeys = ['Space', 'PageDown', 'ArrowDown', 'ArrowRight', 'End'];
    const pressEach = async (when) => {
      for (const key of scrollingKeys) {
        await page.keyboard.press(key);
        await untilPageStill(page);
        await assertPageAsItWas(page, zoomed, `${when}, after ${key}`);
      }
    };
    const { at, number } = await tileOnScreen(page);
    await fingers('touchStart', [at]);
    await fingers('touchEnd');
    await page.getByTestId('interstitial-ad').waitFor();
    await pressEach('the ad just up');
    // The creative is a link: Space on it is no press, and scrolls a page by default.
    await page.getByRole('link').focus();
    await pressEach('the ad’s creative focused');
    await tapOn(page.getByRole('button', { name: 'Close ad' }), fingers);
    await viewerTitle(page).waitFor();
    await untilStill(page.getByRole('dialog'));
    await pressEach('the viewer up');
    await page.goBack();
    await viewerTitle(page).waitFor({ state: 'detached' });
    await assertPageAsItWas(page, zoomed, 'after the back button closed the viewer');
    // With no layer up, the keys scroll again: the grid, from the tile that has the focus back.
    assert.equal(await page.evaluate(() => document.activeElement?.ariaLabel), `Design ${number}`);
    const gridScroll = () => page.evaluate(gridScrollTop);
    const before = await gridScroll();
    await page.keyboard.press('PageDown');
    await untilPageStill(page);
    assert.ok((await gridScroll()) > before, 'PageDown scrolls the grid');
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pinchPicture } from './fingers.mjs';
import {
  designCount,
  nextFrame,
  openDesign,
  screenshot,
  scrollGridToEnd,
  tile,
  untilStill,
  viewerTitle,
  withBrowser,
} from './support.mjs';

const columns = 3;

/**
 * In the page: the numbers of the designs whose tiles lie, at least in part, in the grid's view,
 * from where it is scrolled: rows of three square tiles 8 apart, each row 3 below the one above,
 * the first 10 below the top.
 */
function designsInView(count) {
  const grid = document.querySelector('[data-testid="design-grid"]');
  const view = [...grid.querySelectorAll('*')].find((node) =>
    ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
  );
  const side = (view.clientWidth - 16) / 3;
  const numbers = Array.from({ length: count }, (_, index) => index + 1);
  return numbers.filter((number) => {
    const top = 10 + Math.floor((number - 1) / 3) * (side + 3);
    return top < view.scrollTop + view.clientHeight && top + side > view.scrollTop;
  });
}

/** Waits until the tiles of these designs are built and show their pictures. */
const untilPicturesShown = (page, numbers) =>
  page.waitForFunction(
    (numbers) =>
      numbers.every((number) => {
        const picture = document.querySelector(
          `[role="button"][aria-label="Design ${number}"] img`,
        );
        return picture !== null && picture.complete && picture.naturalWidth > 0;
      }),
    numbers,
  );

/**
 * Records in `requests` each request the page makes for a tile's picture: the design, what asked
 * for it (`parser`: the page's markup) and the priority the browser gave it.
 */
async function recordTilePictureRequests(page, requests) {
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const design = /\/thumbs\/\d+\/r(\d+)\./.exec(request.url);
    if (design) {
      requests.push({
        design: Number(design[1]),
        initiator: initiator.type,
        priority: request.initialPriority,
      });
    }
  });
  await cdp.send('Network.enable');
}

/** An init script: the browser never runs idle callbacks. */
const neverIdle = () => {
  let handles = 0;
  window.requestIdleCallback = () => ++handles;
  window.cancelIdleCallback = () => {};
};

/** Where the grid is scrolled, where its end is, and how tall its content is. */
const scroller = (page) =>
  page.getByTestId('design-grid').evaluate((grid) => {
    const node = [...grid.querySelectorAll('*')].find((child) =>
      ['auto', 'scroll'].includes(getComputedStyle(child).overflowY),
    );
    return {
      top: node.scrollTop,
      end: node.scrollHeight - node.clientHeight,
      height: node.scrollHeight,
    };
  });

/**
 * A finger drawn fast across the grid, from `from` to `to` (heights in the page), and lifted:
 * a fling. Answers where the grid stops, once it has stayed there for ten frames.
 */
async function fling(page, { from, to }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 4; step++) {
    const y = from + ((to - from) * step) / 4;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  let previous;
  for (let still = 0; still < 10;) {
    const now = JSON.stringify(await scroller(page));
    still = now === previous ? still + 1 : 0;
    previous = now;
    await nextFrame(page);
  }
  return JSON.parse(previous);
}

describe('design grid and viewer', () => {
  const browser = withBrowser();

  it(`lays out three square columns and ends with design ${designCount} alone, 80 above the strip`, async () => {
    const { page, close } = await browser.openApp();
    const grid = await page.getByTestId('design-grid').boundingBox();
    const size = (grid.width - 16) / 3;
    const boxes = await Promise.all([1, 2, 3, 4].map((n) => tile(page, n).boundingBox()));
    const near = (actual, expected) =>
      assert.ok(Math.abs(actual - expected) < 0.6, `${actual} ≠ ${expected}`);
    near(boxes[0].width, size);
    near(boxes[0].height, size);
    near(boxes[0].y - grid.y, 10);
    near(boxes[1].x - boxes[0].x, size + 8);
    near(boxes[2].x - boxes[0].x, 2 * (size + 8));
    near(boxes[3].y - boxes[0].y, size + 3);
    await screenshot(page, 'grid.png');

    await scrollGridToEnd(page);
    const last = await tile(page, designCount).boundingBox();
    near(last.x, 0);
    near(grid.y + grid.height - (last.y + last.height), 80);
    assert.equal(await tile(page, designCount + 1).count(), 0);
    const row = await tile(page, designCount - 3).boundingBox();
    near(last.y - row.y, size + 3);
    await close();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    it(`on a ${viewport.width}×${viewport.height} phone, fetches before a scroll the pictures of the tiles in view and one row more`, async () => {
      const requests = [];
      const { page, close } = await browser.openApp({
        device: { viewport },
        beforeLoad: (page) => recordTilePictureRequests(page, requests),
      });
      const inView = await page.evaluate(designsInView, designCount);
      const rowBelow = columns * (Math.ceil(Math.max(...inView) / columns) + 1);
      const expected = Array.from({ length: rowBelow }, (_, index) => index + 1);
      await untilPicturesShown(page, expected);
      await page.waitForLoadState('networkidle');
      const fetched = [...new Set(requests.map((request) => request.design))].sort((a, b) => a - b);
      assert.deepEqual(fetched, expected);
      // The first row's come from the page itself, before any script, ahead of the rest.
      for (const request of requests.filter(({ design }) => design <= columns)) {
        assert.equal(request.initiator, 'parser', `design ${request.design}`);
        assert.ok(['VeryHigh', 'High'].includes(request.priority), JSON.stringify(request));
      }
      // The page as served holds no more tiles than that either.
      const markup = await (await page.request.get(page.url())).text();
      const inMarkup = new Set(markup.match(/aria-label="Design \d+"/g)).size;
      assert.ok(inMarkup > 0 && inMarkup <= rowBelow, `${inMarkup} tiles in the markup`);
      await close();
    });
  }

  it('stops a fling at its last row, wholly on the screen, at an end that does not move', async () => {
    const { page, close } = await browser.openApp({
      device: { viewport: { width: 360, height: 740 } },
      // A page that is never idle, as a phone's may not be for a second after a fling: the rows
      // that come into view are built all the same.
      initScript: neverIdle,
    });
    // Once the row below the view is built, the grid has placed all its rows: the end is known.
    const inView = await page.evaluate(designsInView, designCount);
    await tile(page, Math.max(...inView) + columns).waitFor();
    const before = await scroller(page);
    assert.ok(before.end > 0);
    // A finger flings the grid up, again and again until it stops at its end: how far a fling
    // goes depends on how fast the test's steps come; wherever it stops, the end it could meet is
    // the real one.
    for (let flings = 0, top = 0; top < before.end; flings++) {
      assert.ok(flings < 12, `${flings} flings stopped at ${top} of ${before.end}`);
      const stopped = await fling(page, { from: 600, to: 180 });
      assert.equal(stopped.end, before.end);
      top = stopped.top;
    }
    await untilPicturesShown(page, await page.evaluate(designsInView, designCount));
    const grid = await page.getByTestId('design-grid').boundingBox();
    const lastRow = designCount - ((designCount - 1) % columns);
    for (let number = lastRow; number <= designCount; number++) {
      const box = await tile(page, number).boundingBox();
      assert.ok(box.y >= grid.y && box.y + box.height <= grid.y + grid.height, `design ${number}`);
    }
    // With the last rows built the grid is no longer than it was before they were.
    assert.deepEqual(await scroller(page), { ...before, top: before.end });

    // Flung back down to the top: wherever it stops, the tiles in view are built, pictures and all.
    for (let flings = 0, top = before.end; top > 0; flings++) {
      assert.ok(flings < 12, `${flings} flings stopped at ${top}`);
      top = (await fling(page, { from: 180, to: 600 })).top;
      await untilPicturesShown(page, await page.evaluate(designsInView, designCount));
    }
    assert.deepEqual(await scroller(page), { ...before, top: 0 });
    await close();
  });

  it('opens the viewer on a tap and keeps it open on a tap outside; Escape closes it', async () => {
    const { page, errors, close } = await browser.openApp();
    await openDesign(page, 1);
    await viewerTitle(page).waitFor();
    assert.equal(await viewerTitle(page).innerText(), 'Design 💥 1\n (pinch to zoom)');
    await untilStill(page.getByRole('dialog'));
    await screenshot(page, 'viewer.png');

    await page.touchscreen.tap(20, 820);
    await nextFrame(page);
    assert.ok(await viewerTitle(page).isVisible());

    await page.keyboard.press('Escape');
    await viewerTitle(page).waitFor({ state: 'detached' });
    await openDesign(page, 2);
    await page.getByRole('button', { name: 'Close' }).click();
    await viewerTitle(page).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await close();
  });

  it('lifts and enlarges the picture above everything during a pinch, and puts it back', async () => {
    const { page, close } = await browser.openApp();
    await openDesign(page, 7);
    const { place, inPlace, lifted, release } = await pinchPicture(page, { from: 40, to: 200 });
    const grown = await lifted.boundingBox();
    assert.ok(grown.width > inPlace.width * 2, `lifted ${grown.width} vs ${inPlace.width}`);
    // The lifted copy is drawn after (so above) the whole app and its dialog; its place is empty.
    const drawnLast = await lifted.evaluate((node) => {
      const all = [...document.querySelectorAll('[data-testid]')];
      return (
        all.indexOf(node) > all.indexOf(document.querySelector('[data-testid="modal-barrier"]'))
      );
    });
    assert.ok(drawnLast);
    assert.equal(
      await place
        .locator('img')
        .evaluate((img) => getComputedStyle(img.closest('[style*="opacity"]') ?? img).opacity),
      '0',
    );
    await screenshot(page, 'pinch.png');

    await release();
    await lifted.waitFor({ state: 'detached' });
    assert.ok(await viewerTitle(page).isVisible());
    await close();
  });

  it('leaves the picture at its size when the fingers only narrow', async () => {
    const { page, close } = await browser.openApp();
    await openDesign(page, 2);
    const { inPlace, lifted, release } = await pinchPicture(page, { from: 200, to: 40 });
    const box = await lifted.boundingBox();
    assert.ok(Math.abs(box.width - inPlace.width) < 1, `${box.width} vs ${inPlace.width}`);
    await release();
    await close();
  });
});

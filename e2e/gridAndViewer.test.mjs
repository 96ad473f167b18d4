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

    // The page's markup holds the first screen's tiles alone; the app then builds the rest with
    // no scroll, so that the grid knows its full length before a finger flings it.
    const markup = await (await page.request.get(page.url())).text();
    const inMarkup = new Set(markup.match(/aria-label="Design \d+"/g)).size;
    assert.ok(inMarkup > 0 && inMarkup < designCount, `${inMarkup} tiles in the markup`);
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[role="button"][aria-label^="Design "]').length === count,
      designCount,
    );

    await scrollGridToEnd(page);
    const last = await tile(page, designCount).boundingBox();
    near(last.x, 0);
    near(grid.y + grid.height - (last.y + last.height), 80);
    assert.equal(await tile(page, designCount + 1).count(), 0);
    const row = await tile(page, designCount - 3).boundingBox();
    near(last.y - row.y, size + 3);
    await close();
  });

  it('knows its full length before a fling, which meets no end that moves', async () => {
    const { page, close } = await browser.openApp({
      device: { viewport: { width: 360, height: 740 } },
    });
    const scroller = () =>
      page.getByTestId('design-grid').evaluate((grid) => {
        const node = [...grid.querySelectorAll('*')].find((child) =>
          ['auto', 'scroll'].includes(getComputedStyle(child).overflowY),
        );
        return { top: node.scrollTop, end: node.scrollHeight - node.clientHeight };
      });
    // Once the grid has built its rows after the first screen, as it does with no scroll…
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[role="button"][aria-label^="Design "]').length === count,
      designCount,
    );
    const before = await scroller();
    // …a finger drawn up the grid in a few fast steps and lifted: a fling. How far it goes
    // depends on how fast the steps come; wherever it stops, the end it could meet is the real
    // one, already known when the finger lifted.
    const cdp = await page.context().newCDPSession(page);
    const at = (y) => [{ x: 180, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(600) });
    for (const y of [520, 420, 300, 180]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    let previous;
    for (let still = 0; still < 10;) {
      const now = JSON.stringify(await scroller());
      still = now === previous ? still + 1 : 0;
      previous = now;
      await nextFrame(page);
    }
    const stopped = await scroller();
    await scrollGridToEnd(page);
    const { end } = await scroller();
    assert.equal(before.end, end);
    assert.equal(stopped.end, end);
    assert.ok(stopped.top > 0 && stopped.top <= end, `stopped at ${stopped.top} of ${end}`);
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

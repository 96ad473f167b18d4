// The tiles' pictures are sharp on the screen they are on, and no larger than it needs: the
// browser takes a copy from the srcset by the picture's width, in the page rendered ahead of
// time as once the app runs, and fetches no other.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { tile, until, withBrowser } from './support.mjs';

const desktop = { viewport: { width: 1440, height: 900 }, hasTouch: false, isMobile: false };
const screens = [
  { name: 'a 1× phone', device: { deviceScaleFactor: 1 }, copy: 'thumbs/240' },
  { name: 'a 2× phone', device: { deviceScaleFactor: 2 }, copy: 'thumbs/240' },
  { name: 'a 3× phone', device: { deviceScaleFactor: 3 }, copy: 'thumbs/360' },
  { name: 'a wide 1× window', device: { ...desktop, deviceScaleFactor: 1 }, copy: 'thumbs/540' },
  { name: 'a wide 2× window', device: { ...desktop, deviceScaleFactor: 2 }, copy: 'images' },
];

const designPicture = /\/assets\/assets\/(thumbs\/\d+|images)\/r(\d\d)\.[0-9a-f]+\.jpg$/;

/**
 * In the page: the first tile's picture as the browser shows it, and how wide its `sizes` is
 * against the box it is drawn in; a scroll bar beside the grid takes a third of its width from
 * each picture, which `sizes`, read from the window's width, cannot know.
 */
function firstTilePicture() {
  const picture = document.querySelector('[aria-label="Design 1"] img');
  const probe = document.createElement('div');
  probe.style.width = picture.sizes;
  document.body.append(probe);
  const sizesWidth = probe.getBoundingClientRect().width;
  probe.remove();
  const grid = document.querySelector('[data-testid="design-grid"]');
  const scroller = [...grid.querySelectorAll('*')].find((node) =>
    ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
  );
  return {
    currentSrc: picture.currentSrc,
    complete: picture.complete && picture.naturalWidth > 0,
    sizesWidth,
    drawnWidth: picture.getBoundingClientRect().width,
    scrollBar: scroller.offsetWidth - scroller.clientWidth,
  };
}

describe('the tiles’ pictures', () => {
  const browser = withBrowser();

  for (const { name, device, copy } of screens) {
    it(`on ${name} come from ${copy}, each design's copy fetched once`, async () => {
      const fetched = [];
      const app = await browser.openApp({
        device,
        beforeLoad: (page) =>
          page.on('request', (request) => {
            const [, dir, number] = designPicture.exec(new URL(request.url()).pathname) ?? [];
            if (dir) fetched.push({ dir, number: Number(number) });
          }),
      });
      const { page } = app;
      await tile(page, 1).waitFor();
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Design 1"] img')?.complete,
      );
      const picture = await page.evaluate(firstTilePicture);
      assert.equal(picture.complete, true);
      assert.match(new URL(picture.currentSrc).pathname, new RegExp(`/${copy}/r01\\.`));
      assert.ok(
        picture.sizesWidth >= picture.drawnWidth - 0.5 &&
          picture.sizesWidth <= picture.drawnWidth + picture.scrollBar / 3 + 0.5,
        `sizes gives ${picture.sizesWidth} px for a picture drawn ${picture.drawnWidth} px wide`,
      );
      // Before the offline copy is kept, the page fetches only tiles' pictures, one copy each.
      const firstScreen = fetched.filter(({ number }) => number <= 3);
      assert.deepEqual(
        firstScreen,
        [1, 2, 3].map((number) => ({ dir: copy, number })),
      );
    });
  }
});

/** In the page: how the picture of the tile of design `number` shows, and its card's colour. */
function tilePictureState(number) {
  const picture = document.querySelector(`[aria-label="Design ${number}"] img`);
  return {
    arrived: picture.complete && picture.naturalWidth > 0,
    hidden: getComputedStyle(picture).visibility === 'hidden',
    card: getComputedStyle(picture.parentElement.parentElement).backgroundColor,
  };
}

/**
 * Resolves once the picture of design `number` shows as `wanted` says, read from the page as it
 * draws: read by the test, since the page's policy runs no script the test writes as text.
 */
async function untilTilePicture(page, number, wanted, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (!wanted(await page.evaluate(tilePictureState, number))) {
    if (Date.now() > deadline) throw new Error(`design ${number}'s picture never showed as wanted`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a tile’s picture that fails to arrive once', () => {
  const browser = withBrowser();

  for (const { name, bringBack } of [
    {
      name: 'when the network returns',
      async bringBack(page) {
        await page.context().setOffline(true);
        await page.context().setOffline(false);
      },
    },
    { name: 'a little later', bringBack: async () => {} },
  ]) {
    it(`shows no broken picture in its frame, and comes ${name}`, async () => {
      let requests = 0;
      const app = await browser.openApp({
        // The first visit's worker takes the page once it has kept its copy, and would then
        // answer the picture asked for again from the copy, out of the route's sight: whether
        // it has by then would hang on how busy the machine is.
        serviceWorkers: 'block',
        beforeLoad: (page) =>
          page.route('**/assets/assets/thumbs/*/r05.*.jpg', (route) =>
            requests++ === 0 ? route.abort('connectionreset') : route.continue(),
          ),
      });
      const { page } = app;
      await until(() => requests === 1);
      await untilTilePicture(page, 5, (state) => state.hidden);
      const failed = await page.evaluate(tilePictureState, 5);
      assert.equal(failed.arrived, false);
      assert.equal(failed.hidden, true, 'the broken picture and its alt text are not shown');
      assert.equal(failed.card, (await page.evaluate(tilePictureState, 4)).card);
      await bringBack(page);
      await untilTilePicture(page, 5, (state) => state.arrived && !state.hidden);
      assert.equal(requests, 2);
    });
  }
});

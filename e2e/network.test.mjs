// Requests of the app's own files that fail on the way: the next attempt gets them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertHoldsBytes,
  closeDesign,
  designBytes,
  download,
  nextFrame,
  openDesign,
  until,
  untilReady,
  untilStandInShown,
  untilViewerPictureShown,
  viewerPictureShown,
  withBrowser,
} from './support.mjs';

/**
 * Answers the first `times` requests matching `pattern` (of the resource type, if given) with a
 * 404, as a server does once a new deployment has replaced a hashed file, or as `fail` does;
 * later ones pass. Answers the count of requests seen. A route sees only the requests that no
 * worker answers: a page that it fails is kept from the worker (`serviceWorkers: 'block'`), which
 * could otherwise take the page midway.
 */
function failFirst(
  page,
  pattern,
  times,
  resourceType,
  fail = (route) => route.fulfill({ status: 404, body: '' }),
) {
  const seen = { count: 0 };
  const routed = page.route(pattern, (route) => {
    if (resourceType && route.request().resourceType() !== resourceType) return route.continue();
    seen.count++;
    return seen.count <= times ? fail(route) : route.continue();
  });
  return { seen, routed };
}

const pinchChunk = '**/_expo/static/js/web/PinchablePicture-*.js';

describe('network faults', () => {
  const browser = withBrowser();

  it('keeps the offline copy until the pinch’s code is in', async () => {
    let release;
    let asked;
    const askedFor = new Promise((resolve) => (asked = resolve));
    const app = await browser.openApp({
      // The page's load may wait for the held chunk: whether the app asks for it before the
      // page's pictures are in hangs on how busy the machine is.
      ready: false,
      beforeLoad: (page) => {
        const held = new Promise((resolve) => (release = resolve));
        return page.route(pinchChunk, async (route) => {
          asked();
          await held;
          await route.continue();
        });
      },
    });
    const { page } = app;
    await untilReady(page);
    // Past the moment the worker was registered at before: the chunk asked for, the app idle.
    await askedFor;
    await page.evaluate(async () => {
      for (let turn = 0; turn < 3; turn++) await new Promise((idle) => requestIdleCallback(idle));
    });
    assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration()), undefined);
    release();
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration()) !== undefined,
    );
  });

  for (const { how, fail } of [
    { how: 'is not found', fail: (route) => route.fulfill({ status: 404, body: '' }) },
    { how: 'is cut off on the way', fail: (route) => route.abort('connectionreset') },
  ]) {
    it(`shows the tile’s picture for a design picture that ${how}, and the design at the next opening`, async () => {
      let picture;
      const app = await browser.openApp({
        // The offline copy's worker, once it has taken the page, would answer the picture itself.
        serviceWorkers: 'block',
        beforeLoad: async (page) => {
          // The design's bytes, fetched at the tap, could otherwise be in the browser's cache
          // before the picture asks: the picture would then come without a request to fail.
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
          picture = failFirst(page, '**/assets/images/r07.*.jpg', 1, 'image', fail);
          await picture.routed;
        },
      });
      const { page } = app;
      await openDesign(page, 7);
      await until(() => picture.seen.count === 1);
      await untilStandInShown(page);
      await nextFrame(page);
      assert.equal(await viewerPictureShown(page), false);
      await closeDesign(page);

      await openDesign(page, 7);
      await untilViewerPictureShown(page);
      assert.equal(picture.seen.count, 2);
    });
  }

  it('loads a design’s bytes again at a Download after their load at the opening failed', async () => {
    let bytes;
    const app = await browser.openApp({
      serviceWorkers: 'block',
      beforeLoad: async (page) => {
        bytes = failFirst(page, '**/assets/images/r07.*.jpg', 1, 'fetch', (route) =>
          route.abort('connectionreset'),
        );
        await bytes.routed;
      },
    });
    const { page } = app;
    await openDesign(page, 7);
    await until(() => bytes.seen.count === 1);
    const file = await download(page);
    await assertHoldsBytes('the download of design 7', file, designBytes(7));
    await until(() => app.lines.includes(`Result: ${file.suggestedFilename()}`));
    assert.equal(bytes.seen.count, 2);
  });
});

// Requests of the app's own files that fail on the way: the next attempt gets them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertHoldsBytes,
  closeDesign,
  designBytes,
  download,
  countInterstitialRequests,
  nextFrame,
  openDesign,
  tile,
  until,
  untilReady,
  untilStandInShown,
  untilViewerPictureShown,
  viewerPictureShown,
  viewerTitle,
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

const viewerChunk = '**/_expo/static/js/web/DesignViewer-*.js';

/** The tiles busy to a screen reader, and how opaque each is drawn. */
const busyTiles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-busy="true"]')].map((node) => ({
      label: node.getAttribute('aria-label'),
      opacity: getComputedStyle(node).opacity,
    })),
  );

describe('network faults', () => {
  const browser = withBrowser();

  it('fetches the viewer’s code again at a tap when it first failed, and opens the viewer, ad first', async () => {
    let chunk;
    const app = await browser.openApp({
      serviceWorkers: 'block',
      beforeLoad: async (page) => {
        chunk = failFirst(page, viewerChunk, 1);
        await chunk.routed;
      },
    });
    const { page } = app;
    // The load at idle, after the first picture, is the one that fails.
    await until(() => chunk.seen.count === 1);
    await tile(page, 6).tap();
    await page.getByTestId('interstitial-ad').waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    assert.equal(chunk.seen.count, 2);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('shows no interstitial for a viewer whose code cannot be had, and opens it at the next tap', async () => {
    let chunk;
    const app = await browser.openApp({
      serviceWorkers: 'block',
      beforeLoad: async (page) => {
        chunk = failFirst(page, viewerChunk, 2);
        await chunk.routed;
      },
    });
    const { page } = app;
    await until(() => chunk.seen.count === 1);
    const interstitialRequests = await countInterstitialRequests(page);
    await tile(page, 6).tap();
    await until(() => app.errors.length === 1);
    assert.equal(await interstitialRequests(), 0);
    assert.equal(await viewerTitle(page).count(), 0);
    assert.match(app.errors[0], /Loading module .*DesignViewer-.* failed/);

    await openDesign(page, 6);
    assert.equal(await interstitialRequests(), 1);
    assert.equal(chunk.seen.count, 3);
    await app.close();
  });

  it('keeps a tile pressed and busy while its tap waits for the viewer’s code; a tap on another takes over', async () => {
    let release;
    let asked = 0;
    const app = await browser.openApp({
      beforeLoad: (page) => {
        const held = new Promise((resolve) => (release = resolve));
        return page.route(viewerChunk, async (route) => {
          asked++;
          await held;
          await route.continue();
        });
      },
    });
    const { page } = app;
    await until(() => asked === 1);
    const interstitialRequests = await countInterstitialRequests(page);
    await tile(page, 2).tap();
    await page.waitForFunction(() => document.querySelector('[aria-busy="true"]'));
    assert.deepEqual(await busyTiles(page), [{ label: 'Design 2', opacity: '0.7' }]);
    await tile(page, 2).tap();
    await tile(page, 6).tap();
    await page.waitForFunction(() =>
      document.querySelector('[aria-busy="true"][aria-label="Design 6"]'),
    );
    assert.deepEqual(await busyTiles(page), [{ label: 'Design 6', opacity: '0.7' }]);
    assert.equal(await interstitialRequests(), 0);

    release();
    await page.getByTestId('interstitial-ad').waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    assert.match(await viewerTitle(page).textContent(), /Design .* 6\b/);
    assert.equal(await interstitialRequests(), 1);
    assert.deepEqual(await busyTiles(page), []);
    assert.equal(asked, 1);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('keeps the offline copy until the viewer’s code is in', async () => {
    let release;
    let asked;
    const askedFor = new Promise((resolve) => (asked = resolve));
    const app = await browser.openApp({
      // The page's load may wait for the held chunk: whether the app asks for it before the
      // page's pictures are in hangs on how busy the machine is.
      ready: false,
      beforeLoad: (page) => {
        const held = new Promise((resolve) => (release = resolve));
        return page.route(viewerChunk, async (route) => {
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
    await app.close();
  });

  for (const { how, fail } of [
    { how: 'is not found', fail: (route) => route.fulfill({ status: 404, body: '' }) },
    { how: 'is cut off on the way', fail: (route) => route.abort('connectionreset') },
  ]) {
    it(`shows the tile’s picture for a design picture that ${how}, and the design at the next opening`, async () => {
      let picture;
      const app = await browser.openApp({
        serviceWorkers: 'block',
        beforeLoad: async (page) => {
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
      assert.deepEqual(app.errors, []);
      await app.close();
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
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});

// The app's own files on a network that fails or is slow: code the first screen does not need
// comes after the start, in chunks of its own, and a request that fails on the way is made again
// when what it brings is needed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { pageScale, pinchPicture, spreadFingersAt } from './fingers.mjs';
import {
  assertHoldsBytes,
  closeDesign,
  countInterstitialRequests,
  designBytes,
  download,
  nextFrame,
  openDesign,
  tile,
  until,
  untilReady,
  untilStandInShown,
  untilStill,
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
      // The pinch's code in first: taking a picture over, it draws an <img> of its own, which
      // would ask for the picture again within the same opening.
      await openDesign(page, 3);
      await page.getByTestId('pinch-zoom-place').waitFor();
      await closeDesign(page);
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

const adScreensChunk = '**/_expo/static/js/web/testAdScreens-*.js';
const pinchChunk = '**/_expo/static/js/web/PinchablePicture-*.js';

/**
 * Holds the requests for a chunk until `release()`; the first `failures` are answered with a 404
 * instead, as a server does once a new deployment has replaced the file.
 */
async function holdChunk(page, chunk, { failures = 0 } = {}) {
  const seen = { count: 0 };
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(chunk, async (route) => {
    seen.count++;
    if (seen.count <= failures) return route.fulfill({ status: 404, body: '' });
    await released;
    return route.continue();
  });
  return { seen, release };
}

const holdAdScreens = (page, { failFirst = false } = {}) =>
  holdChunk(page, adScreensChunk, { failures: failFirst ? 1 : 0 });

/** The open viewers' titles, and whether the pinch has taken the open viewer's picture over. */
const viewersOpen = (page) => viewerTitle(page).allTextContents();
const pinchable = (page) => page.getByTestId('pinch-zoom-place');

/**
 * The largest difference of one colour channel between two screenshots of one size: the edge of
 * a box placed between pixels may be blended a little otherwise from one drawing to the next.
 */
async function largestDifference(one, other) {
  const [a, b] = await Promise.all([one, other].map((png) => sharp(png).raw().toBuffer()));
  assert.equal(a.length, b.length);
  let largest = 0;
  for (let i = 0; i < a.length; i++) largest = Math.max(largest, Math.abs(a[i] - b[i]));
  return largest;
}

/** Taps the screen where a tile was drawn, whatever covers it now. */
async function tapWhere(page, box) {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await nextFrame(page);
}

/** Closes the test interstitial that covers a viewer just opened. */
async function closeInterstitial(page) {
  await page.getByTestId('interstitial-ad').waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
}

describe('code that comes after the start', () => {
  const browser = withBrowser();

  it('starts the same while the ads’ drawing code is on its way, and draws the banner once it is in', async () => {
    let held;
    const app = await browser.openApp({
      ready: false,
      beforeLoad: async (page) => (held = await holdAdScreens(page)),
    });
    const { page } = app;
    await untilReady(page);
    // The start hooks have run, each once: the banner was made, loaded and placed, and the
    // permission asked for; only its drawing, and so its impression, waits.
    await until(() => app.lines.includes('BannerAd loaded'));
    await until(() => held.seen.count === 1);
    assert.deepEqual(app.lines, ['granted', 'BannerAd loaded']);
    assert.equal(await page.getByTestId('banner-ad').count(), 0);

    held.release();
    await page.getByTestId('banner-ad').waitFor();
    await until(() => app.lines.includes('BannerAd impression'));
    assert.deepEqual(app.lines, ['granted', 'BannerAd loaded', 'BannerAd impression']);
  });

  it('fetches the ads’ drawing code again when it first failed, at the next ad, and draws both', async () => {
    let held;
    const app = await browser.openApp({
      beforeLoad: async (page) => (held = await holdAdScreens(page, { failFirst: true })),
    });
    const { page } = app;
    // A change of the banner after the refusal may already have asked again, before the tap.
    await until(() => held.seen.count >= 1);
    held.release();
    // The interstitial of a tap asks for it at once, if no change of the banner has yet.
    await tile(page, 4).tap();
    await page.getByTestId('interstitial-ad').waitFor();
    assert.equal(held.seen.count, 2);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    await page.getByTestId('banner-ad').waitFor();
  });

  // The viewer opens with the start's code; only its pinch waits for a chunk of its own.
  for (const { hands, then, designs, interstitials } of [
    {
      hands: 'a tap on another tile',
      then: (page, boxes) => tapWhere(page, boxes[6]),
      designs: [2],
      interstitials: 1,
    },
    {
      hands: 'the same tile tapped again',
      then: (page, boxes) => tapWhere(page, boxes[2]),
      designs: [2],
      interstitials: 1,
    },
    {
      hands: 'Escape',
      then: (page) => page.keyboard.press('Escape'),
      designs: [],
      interstitials: 1,
    },
    { hands: 'the browser’s back', then: (page) => page.goBack(), designs: [], interstitials: 1 },
  ]) {
    it(`opens the viewer at a tap while the pinch’s code is held, then takes ${hands}`, async () => {
      let held;
      const app = await browser.openApp({
        beforeLoad: async (page) => (held = await holdChunk(page, pinchChunk)),
      });
      const { page } = app;
      await until(() => held.seen.count === 1);
      const address = page.url();
      const boxes = { 2: await tile(page, 2).boundingBox(), 6: await tile(page, 6).boundingBox() };
      const interstitialRequests = await countInterstitialRequests(page);
      await tile(page, 2).tap();
      await closeInterstitial(page);
      await untilViewerPictureShown(page);
      assert.equal(await pinchable(page).count(), 0);

      await then(page, boxes);
      if (designs.length === 0) await viewerTitle(page).waitFor({ state: 'detached' });
      assert.deepEqual(
        (await viewersOpen(page)).map((title) => Number(/\d+/.exec(title)[0])),
        designs,
      );
      assert.equal(await interstitialRequests(), interstitials);
      assert.equal(page.url(), address);
      assert.ok(await page.getByTestId('design-grid').isVisible());
      assert.equal(held.seen.count, 1);
      held.release();
    });
  }

  it('has a pinch before its code is in zoom nothing; the code then takes the picture over in place', async () => {
    let held;
    const app = await browser.openApp({
      beforeLoad: async (page) => (held = await holdChunk(page, pinchChunk)),
    });
    const { page } = app;
    await until(() => held.seen.count === 1);
    await tile(page, 4).tap();
    await closeInterstitial(page);
    await untilViewerPictureShown(page);
    const dialog = page.getByRole('dialog');
    await untilStill(dialog);
    const picture = page.locator('[role="dialog"] img[alt="Design 4"]');
    // The picture is opaque: what shows through the dialog's panel may change meanwhile.
    const still = { box: await picture.boundingBox(), drawn: await picture.screenshot() };
    await spreadFingersAt(page, still.box);
    assert.equal(await pageScale(page), 1);
    assert.equal(await page.getByTestId('pinch-zoom-lifted').count(), 0);

    held.release();
    await pinchable(page).waitFor();
    await untilViewerPictureShown(page);
    await nextFrame(page);
    assert.deepEqual(await picture.boundingBox(), still.box);
    assert.ok((await largestDifference(await picture.screenshot(), still.drawn)) <= 2);
    const pinch = await pinchPicture(page, { from: 60, to: 180 });
    await pinch.release();
  });

  it('saves and shows the design while its pinch code fails, and asks for it again until it comes', async () => {
    let held;
    const app = await browser.openApp({
      beforeLoad: async (page) => (held = await holdChunk(page, pinchChunk, { failures: 2 })),
    });
    const { page } = app;
    held.release();
    await tile(page, 5).tap();
    await closeInterstitial(page);
    await untilViewerPictureShown(page);
    await download(page);
    await pinchable(page).waitFor();
    assert.equal(held.seen.count, 3);
  });
});

// The grid's rows, as the page draws them ahead of time, are taken over by the app after the
// rest of the screen, once it is ready: an input on a row not yet taken over still presses the
// tile it lands on, once. React's scheduled work is held from the moment the app is ready, and
// the banner's creative with it (its arrival renders at once, and the grid's pending work with
// it), so the rows below the first stay as the page drew them until the test lets them go.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appScript,
  countInterstitialRequests,
  tile,
  untilReady,
  viewerTitle,
  withBrowser,
} from './support.mjs';

const bannerCreative = '**/ads/test-banner*';

/** Holds the page's React work, scheduled through a message channel, once the app is ready. */
function holdWorkFromReady() {
  const held = [];
  let holding = false;
  const Channel = window.MessageChannel;
  window.MessageChannel = class extends Channel {
    constructor() {
      super();
      const post = this.port2.postMessage.bind(this.port2);
      this.port2.postMessage = (message) =>
        holding ? held.push(() => post(message)) : post(message);
    }
  };
  window.releaseWork = () => {
    holding = false;
    for (const post of held.splice(0)) post();
  };
  window.tilesNotTakenOver = () =>
    [...document.querySelectorAll('#root [aria-label^="Design "]')]
      .filter((element) => !Object.keys(element).some((key) => key.startsWith('__reactFiber$')))
      .map((element) => Number(element.getAttribute('aria-label').replace('Design ', '')));
  // The app is ready as it takes over the tap the page held: from then on, work is held.
  let take;
  Object.defineProperty(window, '__takeEarlyTap', {
    configurable: true,
    get: () => take,
    set(value) {
      take =
        typeof value === 'function'
          ? function (...args) {
              holding = true;
              window.notTakenOverAtReady = window.tilesNotTakenOver();
              return value.apply(this, args);
            }
          : value;
    },
  });
}

/** The design numbers of the tiles whose markup the app has not yet taken over. */
const tilesNotTakenOver = (page) => page.evaluate(() => window.tilesNotTakenOver());

/** Holds the banner's creative until `release`, which lets the page's held work go too. */
async function holdBanner(page) {
  let letGo;
  const held = new Promise((resolve) => (letGo = resolve));
  await page.route(bannerCreative, async (route) => {
    await held;
    await route.continue();
  });
  return async () => {
    letGo();
    await page.evaluate(() => window.releaseWork());
  };
}

/** Lets the held work go, closes the interstitial and gives the viewer's title. */
async function viewerOpened(page, release) {
  await release();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await viewerTitle(page).waitFor();
  return viewerTitle(page).textContent();
}

describe('a row of the grid not yet taken over by the app', () => {
  const browser = withBrowser();

  for (const [input, press] of [
    ["a finger's tap", (page, number) => tile(page, number).tap()],
    ['a mouse click', (page, number) => tile(page, number).click()],
    // A screen reader's click comes with no pointer.
    ["a screen reader's click", (page, number) => tile(page, number).evaluate((el) => el.click())],
  ]) {
    it(`opens the design of ${input} on it, once`, async () => {
      let release;
      let cdp;
      const app = await browser.openApp({
        initScript: holdWorkFromReady,
        beforeLoad: async (page) => {
          // A slow phone's processor until the app is ready: React takes the rows over in the
          // task that runs the app's start, a slice of work at a time, and on a quick processor
          // the whole grid fits in the first slice, before the ready moment comes.
          cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
          release = await holdBanner(page);
        },
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const { page } = app;
      const waiting = await tilesNotTakenOver(page);
      assert.ok(waiting.length > 0, 'every row was taken over before the app was ready');
      const number = Math.max(...waiting);
      const requests = await countInterstitialRequests(page);
      await press(page, number);
      assert.match(await viewerOpened(page, release), new RegExp(`Design .* ${number}\\b`));
      assert.equal(await requests(), 1);
    });
  }

  it('opens the design of a tap held from before the app was ready, once', async () => {
    let letScriptGo;
    let release;
    const scriptHeld = new Promise((resolve) => (letScriptGo = resolve));
    const app = await browser.openApp({
      ready: false,
      initScript: holdWorkFromReady,
      beforeLoad: async (page) => {
        release = await holdBanner(page);
        await page.route(appScript, async (route) => {
          await scriptHeld;
          await route.continue();
        });
      },
    });
    const { page } = app;
    const lastTile = page.locator('#root [aria-label^="Design "]').last();
    const number = Number((await lastTile.getAttribute('aria-label')).replace('Design ', ''));
    await tile(page, number).tap();
    const requests = await countInterstitialRequests(page);
    letScriptGo();
    await untilReady(page);
    // The held tap is pressed as the app is ready, on a row still as the page drew it.
    assert.ok(await page.evaluate((tapped) => window.notTakenOverAtReady.includes(tapped), number));
    assert.match(await viewerOpened(page, release), new RegExp(`Design .* ${number}\\b`));
    assert.equal(await requests(), 1);
  });
});

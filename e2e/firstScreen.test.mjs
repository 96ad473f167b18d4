// The page before the app: the first screen comes drawn in it, before any script has run, with
// scripts held up or failing, and with the font requests held up; a tap made before the app is
// ready is not lost; it says so when the app cannot run there, and a start on a network that
// loses requests either works or says it could not.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mulberry32 } from '../scripts/shared/mulberry32.mjs';

import {
  appScript,
  closeDesign,
  countInterstitialRequests,
  nextFrame,
  screenshot,
  sharesMade,
  systemBars,
  takesTapAtItsMiddle,
  tile,
  untilReady,
  viewerTitle,
  webShare,
  withBrowser,
} from './support.mjs';

/** Whether the picture in the element has arrived and been decoded. */
const pictureShown = (locator) =>
  locator.evaluate((node) => {
    const picture = node.querySelector('img');
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  });

/** Holds every request matching `pattern` until `release` is called. */
async function holdRequests(page, pattern) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The header's icons: the glyph each draws and the width it takes. */
const headerIcon = (page, name) =>
  page.getByRole('button', { name, exact: true }).evaluate((node) => ({
    glyph: node.textContent,
    width: node.firstElementChild.getBoundingClientRect().width,
  }));

describe('first screen', () => {
  const browser = withBrowser();

  it('paints the header, the first rows and the strip with JavaScript blocked', async () => {
    const app = await browser.openApp({ device: { javaScriptEnabled: false }, ready: false });
    const { page } = app;
    await page.waitForLoadState('load');
    await page.getByText('Zarpelo Designs').waitFor();
    for (const number of [1, 2, 3, 4, 5, 6]) {
      await tile(page, number).waitFor();
      assert.ok(await pictureShown(tile(page, number)), `design ${number}'s picture is shown`);
    }
    // Sized by CSS alone: a third of the width less the gaps, and square.
    const box = await tile(page, 1).boundingBox();
    assert.ok(Math.abs(box.width - (390 - 16) / 3) < 0.5, `tile is ${box.width} wide`);
    assert.ok(Math.abs(box.height - box.width) < 0.5);
    const icon = await page.locator('img[src*="iconzarpeo"]').boundingBox();
    assert.deepEqual([icon.width, icon.height], [51, 51]);
    const share = await headerIcon(page, 'Share app');
    assert.ok(share.glyph.length > 0 && share.width >= 23, `share icon ${JSON.stringify(share)}`);
    assert.equal(await page.evaluate(() => document.fonts.check('24px "material-subset"')), true);
    const strip = await page.getByTestId('banner-strip').boundingBox();
    assert.deepEqual([strip.y + strip.height, strip.height], [844, 55]);
    await screenshot(page, 'first-screen-without-javascript.png');
  });

  it('keeps the drawn tiles when the app fails to load, and a tap opens nothing', async () => {
    const app = await browser.openApp({
      ready: false,
      beforeLoad: (page) => page.route(appScript, (route) => route.fulfill({ status: 404 })),
    });
    const { page } = app;
    await page.waitForLoadState('load');
    await tile(page, 2).tap();
    await nextFrame(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.ok(await pictureShown(tile(page, 2)));
  });

  it('keeps the drawn tile and opens a design tapped before the app was ready, once', async () => {
    let release;
    const app = await browser.openApp({
      ready: false,
      beforeLoad: async (page) => (release = await holdRequests(page, appScript)),
    });
    const { page } = app;
    await tile(page, 5).waitFor();
    await tile(page, 5).evaluate((node) => (node.drawnBeforeTheApp = true));
    // A double tap, and a tap on another tile after it: the first tap counts, once.
    await tile(page, 5).tap();
    await tile(page, 5).tap();
    await tile(page, 6).tap();
    const requests = await countInterstitialRequests(page);
    release();
    await untilReady(page);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    assert.match(await viewerTitle(page).textContent(), /Design .* 5\b/);
    assert.equal(await requests(), 1);
    await closeDesign(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(
      await tile(page, 5).evaluate((node) => node.drawnBeforeTheApp),
      true,
      'the app took over the tile drawn in the page instead of drawing it anew',
    );
    // The permission's answer comes first, as at any start: the tap waited for the app.
    assert.equal(app.lines[0], 'granted');
  });

  it('holds a key press on a tile until the app is ready', async () => {
    let release;
    const app = await browser.openApp({
      ready: false,
      device: { hasTouch: false, isMobile: false },
      beforeLoad: async (page) => (release = await holdRequests(page, appScript)),
    });
    const { page } = app;
    await tile(page, 2).focus();
    await page.keyboard.press('Enter');
    const requests = await countInterstitialRequests(page);
    release();
    await untilReady(page);
    await viewerTitle(page).waitFor();
    assert.match(await viewerTitle(page).textContent(), /Design .* 2\b/);
    assert.equal(await requests(), 1);
  });

  it('shares the app once for a double tap on its header button before the app was ready', async () => {
    let release;
    const app = await browser.openApp({
      ready: false,
      initScript: webShare(),
      beforeLoad: async (page) => (release = await holdRequests(page, appScript)),
    });
    const { page } = app;
    const share = page.getByRole('button', { name: 'Share app' });
    await share.tap();
    await share.tap();
    release();
    await untilReady(page);
    const [shared] = await sharesMade(page, 1);
    assert.equal(shared.title, 'Share Via...');
    await nextFrame(page);
    assert.equal((await sharesMade(page, 1)).length, 1);
  });

  for (const { name, device, bars } of [
    { name: 'a phone under system bars', device: {}, bars: { top: 24, bottom: 48 } },
    {
      name: 'a desktop window',
      device: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
    },
  ]) {
    it(`does not move when the app arrives, on ${name}`, async () => {
      let release;
      const app = await browser.openApp({
        ready: false,
        device,
        beforeLoad: async (page) => {
          if (bars) await systemBars(bars)(page);
          release = await holdRequests(page, appScript);
        },
      });
      const { page } = app;
      const parts = [
        page.getByText('Zarpelo Designs'),
        page.getByRole('button', { name: 'Share app' }),
        tile(page, 1),
        tile(page, 6),
        page.getByTestId('banner-strip'),
      ];
      await tile(page, 6).waitFor();
      const before = await Promise.all(parts.map((part) => part.boundingBox()));
      release();
      await untilReady(page);
      await nextFrame(page);
      assert.deepEqual(await Promise.all(parts.map((part) => part.boundingBox())), before);
      if (bars) assert.equal(before[0].y > bars.top, true, 'the title is below the status bar');
    });
  }

  it('draws every icon though the font files never arrive', async () => {
    const fontRequests = [];
    const app = await browser.openApp({
      beforeLoad: (page) =>
        page.route('**/*.ttf', (route) => {
          fontRequests.push(route.request().url());
          // Never answered: as a stalled connection would.
        }),
    });
    const { page } = app;
    const share = await headerIcon(page, 'Share app');
    assert.ok(share.glyph.length > 0 && share.width >= 23, `share icon ${JSON.stringify(share)}`);
    await tile(page, 1).tap();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    for (const name of ['Download', 'Share']) {
      const width = await page
        .getByRole('button', { name, exact: true })
        .evaluate((node) => node.querySelector('[dir]')?.getBoundingClientRect().width ?? 0);
      assert.ok(width >= 20, `${name} icon is ${width} wide`);
    }
    assert.deepEqual(fontRequests, []);
  });
});

const couldNotStart = (page) => page.getByRole('alert').filter({ hasText: 'could not start' });

/** Aborts the first `times` requests of the app's script, as a connection lost on the way. */
async function loseAppScript(page, times) {
  let lost = 0;
  await page.route(appScript, (route) =>
    lost++ < times ? route.abort('connectionreset') : route.continue(),
  );
}

/** The box of the locator lies within the window, whole. */
async function wholeOnScreen(page, locator) {
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize();
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

describe('the page before the app', () => {
  const browser = withBrowser();

  it('with JavaScript off, says so where it can be read, over the banner strip', async () => {
    const app = await browser.openApp({ device: { javaScriptEnabled: false }, ready: false });
    const { page } = app;
    await page.waitForLoadState('load');
    // Playwright's text search looks past a <noscript>, even one the page shows.
    const message = page.locator('noscript .page-notice');
    assert.equal(await message.textContent(), 'You need to enable JavaScript to run this app.');
    assert.ok(await message.isVisible());
    assert.ok(await wholeOnScreen(page, message));
    assert.ok(await takesTapAtItsMiddle(message), 'nothing is drawn over the message');
    await screenshot(page, 'page-without-javascript.png');
  });

  it('asks again for an app script lost twice, and presses a tile tapped meanwhile, once', async () => {
    const app = await browser.openApp({
      ready: false,
      beforeLoad: (page) => loseAppScript(page, 2),
    });
    const { page } = app;
    await tile(page, 4).tap();
    await tile(page, 4).tap();
    const requests = await countInterstitialRequests(page);
    await untilReady(page);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page).waitFor();
    assert.match(await viewerTitle(page).textContent(), /Design .* 4\b/);
    assert.equal(await requests(), 1);
    assert.equal(await couldNotStart(page).count(), 0);
    assert.equal(app.lines[0], 'granted');
  });

  it('says the app could not start when its script cannot be had, and starts it at Reload', async () => {
    let lost = true;
    const app = await browser.openApp({
      ready: false,
      beforeLoad: (page) =>
        page.route(appScript, (route) =>
          lost ? route.abort('connectionreset') : route.continue(),
        ),
    });
    const { page } = app;
    await couldNotStart(page).waitFor();
    const reload = couldNotStart(page).getByRole('button', { name: 'Reload' });
    assert.ok(await wholeOnScreen(page, couldNotStart(page)));
    assert.ok(await takesTapAtItsMiddle(reload), 'nothing is drawn over the reload');
    // The recorder has let go: nothing holds a tap for an app that will not come.
    assert.equal(await page.evaluate(() => window.__takeEarlyTap), undefined);
    await screenshot(page, 'page-could-not-start.png');
    assert.deepEqual(app.lines, []);

    lost = false;
    await reload.tap();
    await untilReady(page);
    await tile(page, 1).tap();
    await page.getByTestId('interstitial-ad').waitFor();
    assert.equal(await couldNotStart(page).count(), 0);
  });

  it('starts or says it could not, in 20 of 20 starts that lose a fifth of their requests', async (t) => {
    const starts = 20;
    const atOnce = 5;
    const outcomes = [];
    const start = async (seed) => {
      const lose = mulberry32(seed);
      const app = await browser.openApp({
        ready: false,
        // The page itself is not lost: its loss is the browser's to tell.
        beforeLoad: (page) =>
          page.route('**/*', (route) =>
            route.request().isNavigationRequest() || lose() >= 0.2
              ? route.continue()
              : route.abort('connectionreset'),
          ),
      });
      const { page } = app;
      // Either way the recorder lets go: once the app has started, or once the page gave up.
      await untilReady(page).catch(() => undefined);
      outcomes[seed - 1] =
        (await couldNotStart(page).count()) > 0
          ? 'could not start'
          : (await page.evaluate(() => window.__takeEarlyTap === undefined))
            ? 'started'
            : 'dead';
      await app.close();
    };
    for (let first = 1; first <= starts; first += atOnce) {
      await Promise.all(Array.from({ length: atOnce }, (_, offset) => start(first + offset)));
    }
    const tally = new Map();
    for (const outcome of outcomes) tally.set(outcome, (tally.get(outcome) ?? 0) + 1);
    t.diagnostic([...tally].map(([outcome, count]) => `${count} ${outcome}`).join(', '));
    const dead = outcomes.flatMap((outcome, at) => (outcome === 'dead' ? [at + 1] : []));
    assert.deepEqual(dead, [], `seeds left with a dead screen: ${outcomes.join(', ')}`);
  });
});

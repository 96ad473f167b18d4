// The page before the app: what it says when the app cannot run there, and a start on a network
// that loses requests, which either works or says it could not.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mulberry32 } from '../scripts/shared/mulberry32.mjs';
import {
  appScript,
  countInterstitialRequests,
  screenshot,
  takesTapAtItsMiddle,
  tile,
  untilReady,
  viewerTitle,
  withBrowser,
} from './support.mjs';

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
    await app.close();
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
    assert.deepEqual(app.errors, []);
    await app.close();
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
    await app.close();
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

// The fades of a closing route and of the notice bar, as the browser plays them: read frame by
// frame from the animation itself, held still, not timed; what waits for them keeps the page's
// clock, which the test moves.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { download, openDesign, viewerTitle, withBrowser } from './support.mjs';

// The curves React Native's Animated gives these fades: a route's exit is linear, a notice's
// fade Animated's default ease in and out.
const Easing = createRequire(import.meta.url)(
  'react-native-web/dist/cjs/vendor/react-native/Animated/Easing.js',
);
const curves = { linear: Easing.linear, easeInOut: Easing.inOut(Easing.ease) };

/** Holds every animation the page starts from now on still at its start, for the test to move. */
const holdAnimations = (page) =>
  page.evaluate(() => {
    window.__heldAnimations = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args) {
      const animation = animate.apply(this, args);
      animation.pause();
      window.__heldAnimations.push({ animation, element: this });
      return animation;
    };
  });

/**
 * The opacity and vertical offset of the element of the `index`th held animation at each of
 * `times` (ms), and the animation's duration.
 */
const frames = (page, index, times) =>
  page.waitForFunction(
    ({ index, times }) => {
      const held = window.__heldAnimations[index];
      if (!held) return null;
      const { animation, element } = held;
      const at = times.map((time) => {
        animation.currentTime = time;
        const style = getComputedStyle(element);
        return { opacity: Number(style.opacity), rise: new DOMMatrix(style.transform).m42 };
      });
      return { at, duration: animation.effect.getTiming().duration };
    },
    { index, times },
  );

/** Takes the `index`th held animation to its end at once. */
const release = (page, index) =>
  page.evaluate((index) => window.__heldAnimations[index].animation.finish(), index);

/** Checks the frames of a fade from `from` to `to` over `duration` ms along `curve`. */
function assertFade(actual, { from, to, duration, curve, rise }) {
  assert.equal(actual.duration, duration);
  actual.at.forEach(({ opacity, rise: offset }, step) => {
    const expected = from + (to - from) * curve(step / (actual.at.length - 1));
    assert.ok(Math.abs(opacity - expected) < 0.01, `opacity ${opacity} ≠ ${expected} at ${step}`);
    assert.ok(Math.abs(offset - rise * (1 - expected)) < 0.2, `offset ${offset} at ${step}`);
  });
}

const quarters = (duration) => [0, 0.25, 0.5, 0.75, 1].map((part) => part * duration);

describe('fades', () => {
  const browser = withBrowser();

  it("fades a closing viewer's route out evenly over 200 ms, then takes it away", async () => {
    const { page } = await browser.openApp({ fakeClock: true });
    await openDesign(page, 3);
    await holdAnimations(page);
    await page.keyboard.press('Escape');
    const exit = await (await frames(page, 0, quarters(200))).jsonValue();
    assertFade(exit, { from: 1, to: 0, duration: 200, curve: curves.linear, rise: 0 });
    // The route goes when its fade's time is up on the app's clock.
    await release(page, 0);
    await page.clock.runFor(190);
    assert.equal(await viewerTitle(page).count(), 1);
    await page.clock.runFor(20);
    await viewerTitle(page).waitFor({ state: 'detached' });
  });

  it('fades and raises a notice in over 250 ms, and out the same way when its time is up', async () => {
    const { page } = await browser.openApp({ fakeClock: true });
    await openDesign(page, 4);
    await holdAnimations(page);
    await download(page);
    const notice = page.getByTestId('notice-bar');
    await notice.waitFor();
    const entry = await (await frames(page, 0, quarters(250))).jsonValue();
    assertFade(entry, { from: 0, to: 1, duration: 250, curve: curves.easeInOut, rise: 12 });
    await release(page, 0);
    // The bar's time runs on the app's clock; its exit starts when that is up, and the bar is
    // gone 250 ms later on that clock: step to the exit's start.
    await page.clock.runFor(3000);
    for (let step = 0; step < 20; step++) {
      if (await page.evaluate(() => window.__heldAnimations.length > 1)) break;
      await page.clock.runFor(25);
    }
    const exit = await (await frames(page, 1, quarters(250))).jsonValue();
    assertFade(exit, { from: 1, to: 0, duration: 250, curve: curves.easeInOut, rise: 12 });
    await release(page, 1);
    await page.clock.runFor(500);
    await notice.waitFor({ state: 'detached' });
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertHoldsBytes,
  designBytes,
  download,
  linesBesidesBanner,
  openDesign,
  screenshot,
  viewerTitle,
  withBrowser,
} from './support.mjs';

const notice = (page) => page.getByTestId('notice-bar');

/**
 * Counts the notice bar's fades in (to fully drawn) as the app starts them. The browser draws a
 * fade on its own clock, which the test's fake one does not hold: what it shows at a given moment
 * depends on the machine's speed.
 */
const countNoticeFadeIns = `window.noticeFadeIns = 0;
const animate = Element.prototype.animate;
Element.prototype.animate = function (keyframes, options) {
  const fadesIn = Array.isArray(keyframes) && Number(keyframes.at(-1)?.opacity) === 1;
  if (fadesIn && this.dataset.testid === 'notice-bar') window.noticeFadeIns++;
  return animate.call(this, keyframes, options);
};`;

describe('saving a design', () => {
  const browser = withBrowser();

  it('downloads the exact design bytes and shows "Image saved" under the viewer for 3 s', async () => {
    const app = await browser.openApp({ fakeClock: true });
    const { page } = app;
    await openDesign(page, 12);

    const file = await download(page);
    await assertHoldsBytes('the download of design 12', file, designBytes(12));
    assert.match(file.suggestedFilename(), /^zarpelo_\d{8}_\d{6}_\d+\.jpg$/);

    await notice(page).waitFor();
    await page.clock.runFor(300);
    assert.equal(await notice(page).getByText('Image saved').count(), 1);
    assert.deepEqual(linesBesidesBanner(app).slice(1), [`Result: ${file.suggestedFilename()}`]);
    // The bar belongs to the screen below the viewer: the dialog still covers it.
    assert.ok(await viewerTitle(page).isVisible());
    // The browser plays the bar's rise on its own clock, not the page's.
    await notice(page).evaluate((bar) => Promise.all(bar.getAnimations().map((a) => a.finished)));
    const bar = await notice(page).boundingBox();
    assert.deepEqual([bar.x, 390 - (bar.x + bar.width), 844 - (bar.y + bar.height)], [10, 10, 60]);
    await screenshot(page, 'notice-under-viewer.png');

    await page.clock.runFor(2500);
    assert.equal(await notice(page).count(), 1);
    await page.clock.runFor(600);
    await notice(page).waitFor({ state: 'detached' });
  });

  it('gives two quick downloads two lines and two notices, one after the other, none lost', async () => {
    const app = await browser.openApp({ fakeClock: true, initScript: countNoticeFadeIns });
    const { page } = app;
    await openDesign(page, 2);
    const downloadButton = page.getByRole('button', { name: 'Download' });
    await downloadButton.click();
    await downloadButton.click();
    await notice(page).waitFor();
    assert.equal(app.lines.filter((line) => line.startsWith('Result: zarpelo_')).length, 2);
    // Each notice fades in once over the next seconds of the app's clock.
    for (let t = 0; t < 100; t++) await page.clock.runFor(50);
    assert.equal(await page.evaluate(() => window.noticeFadeIns), 2);
    // The second timer was spent on the first bar while it left: the second stays, under the
    // viewer's barrier, until the viewer is closed and Close is pressed.
    await page.keyboard.press('Escape');
    await page.clock.runFor(1000);
    await notice(page).getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(300);
    assert.equal(await notice(page).count(), 0);
  });
});

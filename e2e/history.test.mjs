// The browser's back and forward buttons, and reloads, with the app's layers open.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  closeDesign,
  nextFrame,
  openDesign,
  tile,
  untilReady,
  viewerTitle,
  withBrowser,
} from './support.mjs';

/** The page the user came from: one back from the app's home screen returns there. */
const previousSite = 'data:text/html,<title>Before</title>';
const comeFromAnotherSite = (page) => page.goto(previousSite);

/** The browser's back button; answers once the page has drawn what came of it. */
async function back(page) {
  await page.goBack({ waitUntil: 'commit' });
  if (page.url() !== previousSite) await nextFrame(page);
}

const interstitial = (page) => page.getByTestId('interstitial-ad');
const historyLength = (page) => page.evaluate(() => history.length);

/** Ways of closing an open viewer other than the browser's back button. */
const closings = {
  Close: (page) => page.getByRole('button', { name: 'Close', exact: true }).click(),
  Escape: (page) => page.keyboard.press('Escape'),
};

describe('the browser history', () => {
  const browser = withBrowser();

  it('takes back the interstitial, then the viewer, then leaves the app', async () => {
    const app = await browser.openApp({ beforeLoad: comeFromAnotherSite });
    const { page } = app;
    await tile(page, 3).tap();
    await interstitial(page).waitFor();
    await viewerTitle(page).waitFor({ state: 'attached' });

    await back(page);
    assert.equal(await interstitial(page).count(), 0);
    assert.ok(await viewerTitle(page).isVisible());
    await back(page);
    // Gone once its exit has run.
    await viewerTitle(page).waitFor({ state: 'detached' });
    assert.ok(await tile(page, 3).isVisible());
    await back(page);
    assert.equal(page.url(), previousSite);
  });

  it('gives back the entry of every layer closed otherwise: ten openings leave the history as it was', async () => {
    const app = await browser.openApp({ beforeLoad: comeFromAnotherSite });
    const { page } = app;
    // The browser keeps a popped entry as one to go forward to, until the next push replaces it.
    await openDesign(page, 1);
    await closeDesign(page);
    const length = await historyLength(page);
    for (let opening = 0; opening < 10; opening++) {
      // openDesign closes the interstitial with its own close button.
      await openDesign(page, 1 + opening);
      await closings[opening % 2 ? 'Close' : 'Escape'](page);
      await viewerTitle(page).waitFor({ state: 'detached' });
    }
    await nextFrame(page);
    assert.equal(await historyLength(page), length);
    await back(page);
    assert.equal(page.url(), previousSite);
  });

  it('never reopens a closed viewer on forward, nor keeps it over a reload', async () => {
    const app = await browser.openApp({ beforeLoad: comeFromAnotherSite });
    const { page } = app;
    await openDesign(page, 2);
    await back(page);
    await viewerTitle(page).waitFor({ state: 'detached' });
    await page.goForward({ waitUntil: 'commit' });
    await nextFrame(page);
    assert.equal(await viewerTitle(page).count(), 0);

    await openDesign(page, 4);
    await page.reload();
    await untilReady(page);
    assert.equal(await viewerTitle(page).count(), 0);
    // Back on the page's own entry: one back leaves the app.
    await back(page);
    assert.equal(page.url(), previousSite);
  });

  it('closes no more than one layer per press of back pressed fast, and stays in the app', async () => {
    const app = await browser.openApp({ beforeLoad: comeFromAnotherSite });
    const { page } = app;
    await tile(page, 5).tap();
    await interstitial(page).waitFor();
    // Two presses in quick succession: the second is sent before the first has landed.
    const cdp = await page.context().newCDPSession(page);
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    await Promise.all(
      [1, 2].map((steps) =>
        cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - steps].id }),
      ),
    );
    await page.waitForFunction(() => !document.querySelector('[data-testid="interstitial-ad"]'));
    await viewerTitle(page).waitFor({ state: 'detached' });
    await nextFrame(page);
    assert.equal(await interstitial(page).count(), 0);
    assert.equal(await viewerTitle(page).count(), 0);
    assert.notEqual(page.url(), previousSite);
    await back(page);
    assert.equal(page.url(), previousSite);
  });
});

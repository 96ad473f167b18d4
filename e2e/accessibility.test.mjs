// The design viewer and its interstitial as keyboard, screen-reader and touch users meet them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import {
  closeDesign,
  countInterstitialRequests,
  download,
  openDesign,
  screenshot,
  tile,
  until,
  untilStill,
  viewerTitle,
  withBrowser,
} from './support.mjs';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** What axe-core finds against its rules on the page as it is now, of every impact, one a line. */
async function axeViolations(page) {
  // Run as the browser's tools run a script, which the page's policy does not govern: an element
  // of the test's own would be refused, as any script the page does not name is.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const { violations } = await page.evaluate(() => window.axe.run(document));
  return violations.flatMap(({ id, impact, nodes }) =>
    nodes.map(({ target }) => `${impact} ${id}: ${target.join(' ')}`),
  );
}

const interstitial = (page) => page.getByTestId('interstitial-ad');

/** The focused element's role and accessible name, as the accessibility tree gives them. */
async function focused(page) {
  const node = page.locator(':focus');
  if ((await node.count()) === 0) return 'nothing';
  const [, role, name] = (await node.ariaSnapshot()).match(/^- (\w+) "([^"]*)"/) ?? [];
  return `${role} ${name}`;
}

/** Presses Tab (or Shift+Tab) `times` times and gives what took the focus after each. */
async function tabThrough(page, times, key = 'Tab') {
  const stops = [];
  for (let press = 0; press < times; press++) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

/** A finger put on the tile's centre, moved by the steps, then lifted; `hold` runs meanwhile. */
async function touchTile(page, number, { steps = [], hold = async () => {} }) {
  const box = await tile(page, number).boundingBox();
  const at = (dx) => [{ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2, id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const dx of steps) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
  }
  await hold();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the design viewer for keyboard, screen-reader and touch users', () => {
  const browser = withBrowser();

  it("breaks none of axe-core's rules on the grid with its banner, the interstitial and the viewer", async () => {
    const { page } = await browser.openApp();
    await page.getByTestId('banner-ad').waitFor();
    const grid = page.getByRole('main');
    assert.equal(await grid.getByTestId('design-grid').count(), 1, 'the grid is the main content');
    assert.equal(
      await page.getByRole('heading', { level: 1 }).textContent(),
      'Zarpelo Designs',
      "the header's title is the page's heading",
    );
    assert.deepEqual(await axeViolations(page), [], 'on the grid and the banner');

    await tile(page, 3).tap();
    await interstitial(page).locator('img').waitFor();
    assert.deepEqual(await axeViolations(page), [], 'on the interstitial');

    await page.getByRole('button', { name: 'Close ad' }).click();
    await interstitial(page).waitFor({ state: 'detached' });
    await untilStill(page.getByRole('dialog'));
    assert.deepEqual(await axeViolations(page), [], 'on the viewer');
  });

  it('breaks none of them with a notice over the grid', async () => {
    const { page } = await browser.openApp();
    await openDesign(page, 5);
    await download(page);
    await closeDesign(page);
    await page.getByTestId('notice-bar').waitFor();
    assert.deepEqual(await axeViolations(page), [], 'on the grid with its notice');
  });

  // A screen reader activates a control with a click of no pointer, leaving the focus where it
  // was: on nothing, say. However the viewer was opened and closed, the tile gets the focus.
  const opens = {
    'a click of no pointer': (page) => tile(page, 2).dispatchEvent('click'),
    'Enter on the focused tile': async (page) => {
      await tile(page, 2).focus();
      await page.keyboard.press('Enter');
    },
  };
  const closes = {
    'clicks of no pointer': async (page) => {
      await page.getByRole('button', { name: 'Close ad' }).dispatchEvent('click');
      await interstitial(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Close', exact: true }).dispatchEvent('click');
    },
    Escape: async (page) => {
      await page.keyboard.press('Escape');
      await interstitial(page).waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
    },
  };
  for (const [opening, open] of Object.entries(opens)) {
    for (const [closing, closeViewer] of Object.entries(closes)) {
      it(`gives the focus back to the tile, opened by ${opening} and closed by ${closing}`, async () => {
        const { page } = await browser.openApp();
        await open(page);
        await interstitial(page).waitFor();
        await viewerTitle(page).waitFor({ state: 'attached' });
        await closeViewer(page);
        await viewerTitle(page).waitFor({ state: 'detached' });
        assert.equal(await focused(page), 'button Design 2');
      });
    }
  }

  it('closes the interstitial on Escape and leaves the viewer under it; Escape again closes that', async () => {
    const { page } = await browser.openApp();
    await tile(page, 4).tap();
    await interstitial(page).waitFor();
    await viewerTitle(page).waitFor({ state: 'attached' });

    await page.keyboard.press('Escape');
    await interstitial(page).waitFor({ state: 'detached' });
    assert.ok(await viewerTitle(page).isVisible());
    await page.keyboard.press('Escape');
    await viewerTitle(page).waitFor({ state: 'detached' });
  });

  it('keeps Tab inside the dialog on top and gives the focus back where it was', async () => {
    const { page } = await browser.openApp();
    await tile(page, 2).focus();
    await page.keyboard.press('Enter');
    await interstitial(page).waitFor();
    assert.equal(await focused(page), 'dialog Test Ad');
    const adStops = [...(await tabThrough(page, 3)), ...(await tabThrough(page, 3, 'Shift+Tab'))];
    assert.deepEqual(new Set(adStops), new Set(['link Test Ad', 'button Close ad']));

    await page.keyboard.press('Escape');
    await interstitial(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'dialog Design 💥 2 (pinch to zoom)');
    await screenshot(page, 'viewer-keyboard.png');
    assert.deepEqual(await tabThrough(page, 4), [
      'button Share',
      'button Download',
      'button Close',
      'button Share',
    ]);
    assert.deepEqual(await tabThrough(page, 2, 'Shift+Tab'), ['button Close', 'button Download']);

    await page.keyboard.press('Escape');
    await viewerTitle(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'button Design 2');
  });

  it("gives the focus back to the viewer when the ad's close button closes it", async () => {
    const { page } = await browser.openApp();
    await tile(page, 4).focus();
    await page.keyboard.press('Enter');
    await interstitial(page).waitFor();
    // The dialog holds two stops: the creative's link and the close button.
    const [stop] = await tabThrough(page, 1);
    if (stop !== 'button Close ad') await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'button Close ad');
    await page.keyboard.press('Enter');
    await interstitial(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'dialog Design 💥 4 (pinch to zoom)');
  });

  it('lets nothing the viewer covers take the focus or a key', async () => {
    const { page } = await browser.openApp();
    const interstitialRequests = await countInterstitialRequests(page);
    await tile(page, 1).focus();
    // A held key: the browser repeats its keydown, and each would press a focused button.
    for (let repeat = 0; repeat < 6; repeat++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await interstitial(page).waitFor();
    // Each opening would have asked for an interstitial and drawn its viewer by now.
    assert.equal(await interstitialRequests(), 1);
    assert.equal(await interstitial(page).count(), 1);
    assert.equal(await viewerTitle(page).count(), 1);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await interstitial(page).waitFor({ state: 'detached' });
    // Hidden from the accessibility tree, the tile is found by its label alone.
    const covered = await page.locator('[aria-label="Design 1"]').evaluate((node) => {
      node.focus();
      return { focused: document.activeElement === node, inert: node.closest('[inert]') !== null };
    });
    assert.deepEqual(covered, { focused: false, inert: true });
    await page.keyboard.press('Enter');
    assert.equal(await interstitialRequests(), 1);
    assert.equal(await viewerTitle(page).count(), 1);
  });

  it('gives a screen reader a named modal dialog, labelled pictures and a status region', async () => {
    const app = await browser.openApp();
    const { page } = app;
    const status = page.getByRole('status');
    assert.equal(await status.count(), 1);
    assert.equal(await status.textContent(), '');
    assert.equal(await tile(page, 1).locator('img').getAttribute('alt'), 'Design 1');
    // Every picture a screen reader meets has a name: the header's icon is decoration, hidden.
    const home = await page.locator('body').ariaSnapshot();
    assert.match(home, /- img "Design 1"/);
    assert.doesNotMatch(home, /- img\s*$/m);
    assert.equal(await page.locator('[aria-hidden="true"] img').count(), 1);

    await openDesign(page, 3);
    const dialog = page.getByRole('dialog', { name: 'Design 💥 3 (pinch to zoom)', exact: true });
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    // What the dialog covers is out of the tree: no tile, no header button, only the dialog,
    // the banner that is drawn above it, and the status region.
    const tree = await page.locator('body').ariaSnapshot();
    assert.doesNotMatch(tree, /Design 1|More Apps/);
    assert.match(tree, /- dialog "Design 💥 3 \(pinch to zoom\)"/);

    // The save's notice comes while the viewer covers its bar, and still reaches the region.
    await download(page);
    await until(() => app.lines.some((line) => line.startsWith('Result: ')));
    await page.getByRole('status').getByText('Image saved').waitFor();
  });

  it('opens nothing on a long press or after a drag, and the design on a tap', async () => {
    const { page } = await browser.openApp({ fakeClock: true });
    const openedNothing = async () => {
      await page.clock.runFor(1000);
      assert.equal(await viewerTitle(page).count(), 0);
      assert.equal(await interstitial(page).count(), 0);
    };
    await touchTile(page, 5, { hold: () => page.clock.runFor(1000) });
    await openedNothing();
    await touchTile(page, 5, { steps: [10, 20, 30, 40] });
    await openedNothing();

    await touchTile(page, 5, {});
    await viewerTitle(page).waitFor({ state: 'attached' });
  });

  it('gives a long press on a tile to the tile, not to its picture, which has a browser menu', async () => {
    const { page } = await browser.openApp();
    for (const number of [1, 2, 3]) {
      const under = await tile(page, number).evaluate((node) => {
        const { x, y, width, height } = node.querySelector('img').getBoundingClientRect();
        const hit = document.elementFromPoint(x + width / 2, y + height / 2);
        return { tag: hit.tagName, inTile: node.contains(hit) };
      });
      assert.deepEqual(under, { tag: 'DIV', inTile: true });
    }
  });

  it('revokes the creative of each interstitial when it closes', async () => {
    const initScript = () => {
      window.revoked = [];
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.revokeObjectURL = (url) => {
        window.revoked.push(url);
        revoke(url);
      };
    };
    const { page } = await browser.openApp({ initScript });
    for (const number of [6, 7]) {
      await tile(page, number).tap();
      const creative = await interstitial(page).locator('img').getAttribute('src');
      assert.match(creative, /^blob:/);
      await page.getByRole('button', { name: 'Close ad' }).click();
      await interstitial(page).waitFor({ state: 'detached' });
      assert.ok((await page.evaluate(() => window.revoked)).includes(creative));
      await page.keyboard.press('Escape');
      await viewerTitle(page).waitFor({ state: 'detached' });
    }
  });
});

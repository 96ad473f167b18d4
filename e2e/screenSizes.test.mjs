import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pinchPicture } from './fingers.mjs';
import {
  openDesign,
  screenshot,
  systemBars,
  takesTapAtItsMiddle,
  tile,
  viewerTitle,
  withBrowser,
} from './support.mjs';

// The blank strip at the foot of the screen, over which the banner is drawn above every route.
const bannerStrip = 55;

const screens = {
  'landscape phone': { viewport: { width: 844, height: 390 } },
  'landscape phone under system bars': {
    viewport: { width: 844, height: 390 },
    bars: { top: 24, bottom: 24 },
  },
  'short window': { viewport: { width: 390, height: 300 } },
  // Browser zoom at 200% on the 390×844 phone: half the CSS pixels, each drawn twice as large.
  '200% zoom': { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
};

const fileName = (name) => name.replaceAll(/[^a-z0-9]+/gi, '-');

function openOn(browser, { bars, ...device }) {
  return browser.openApp({ device, beforeLoad: bars && systemBars(bars) });
}

/** The room that a dialog may use: the viewport less the system bars and the banner strip. */
function roomOf({ viewport, bars = {} }) {
  const { top = 0, bottom = 0 } = bars;
  return { left: 0, right: viewport.width, top, bottom: viewport.height - bottom - bannerStrip };
}

function assertInside(box, room, what) {
  const inside =
    box.x >= room.left - 0.5 &&
    box.y >= room.top - 0.5 &&
    box.x + box.width <= room.right + 0.5 &&
    box.y + box.height <= room.bottom + 0.5;
  assert.ok(inside, `${what} ${JSON.stringify(box)} leaves ${JSON.stringify(room)}`);
}

const tapMiddle = async (page, locator) => {
  const { x, y, width, height } = await locator.boundingBox();
  await page.touchscreen.tap(x + width / 2, y + height / 2);
};

describe('the design viewer on any screen', () => {
  const browser = withBrowser();

  for (const [name, screen] of Object.entries(screens)) {
    it(`keeps its title and three buttons above the banner strip, and closes on a tap: ${name}`, async () => {
      const app = await openOn(browser, screen);
      const { page } = app;
      await openDesign(page, 8);
      const room = roomOf(screen);
      assertInside(await viewerTitle(page).boundingBox(), room, 'the title');
      const buttons = ['Share', 'Download', 'Close'].map((label) =>
        page.getByRole('button', { name: label, exact: true }),
      );
      for (const button of buttons) {
        assertInside(await button.boundingBox(), room, await button.getAttribute('aria-label'));
        assert.ok(await takesTapAtItsMiddle(button), 'something lies over a button');
      }
      // The picture shrinks to the room that is left, square, inside the dialog.
      const [picture, dialog] = await Promise.all([
        page.getByTestId('pinch-zoom-place').boundingBox(),
        page.getByRole('dialog').boundingBox(),
      ]);
      assert.ok(Math.abs(picture.width - picture.height) < 1, JSON.stringify(picture));
      assert.ok(picture.width > 60, `a picture of ${picture.width} is too small to see`);
      assertInside(picture, { ...room, left: dialog.x, right: dialog.x + dialog.width }, 'picture');
      await screenshot(page, `viewer-${fileName(name)}.png`);

      await tapMiddle(page, buttons[2]);
      await viewerTitle(page).waitFor({ state: 'detached' });
    });
  }

  it('keeps the picture as wide as the dialog allows on the phone held upright', async () => {
    const app = await browser.openApp();
    const { page } = app;
    await openDesign(page, 8);
    const [picture, dialog] = await Promise.all([
      page.getByTestId('pinch-zoom-place').boundingBox(),
      page.getByRole('dialog').boundingBox(),
    ]);
    assert.deepEqual([dialog.width, picture.width, picture.height], [270, 238, 238]);
    assertInside(dialog, roomOf({ viewport: { width: 390, height: 844 } }), 'the dialog');
  });

  it('pinches the shrunk picture from where it lies in a landscape viewer', async () => {
    const app = await openOn(browser, screens['landscape phone']);
    const { page } = app;
    await openDesign(page, 8);
    const pinch = await pinchPicture(page, { from: 40, to: 160 });
    const lifted = await pinch.lifted.boundingBox();
    // The lift starts from the picture's frame in the dialog, enlarged as the fingers spread.
    assert.ok(Math.abs(lifted.width / pinch.inPlace.width - 4) < 0.01, `${lifted.width}`);
    assert.ok(pinch.inPlace.height < 238, `the frame is ${pinch.inPlace.height} high`);
    await pinch.release();
    await pinch.lifted.waitFor({ state: 'detached' });
  });
});

const adScreens = {
  'landscape phone': screens['landscape phone'],
  'short window': screens['short window'],
  desktop: {
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  },
};

describe('the test interstitial on any screen', () => {
  const browser = withBrowser();

  for (const [name, screen] of Object.entries(adScreens)) {
    it(`fits its creative inside the window, with its label and close in view: ${name}`, async () => {
      const app = await openOn(browser, screen);
      const { page } = app;
      const press = async (locator) => {
        if (screen.hasTouch === false) return locator.click();
        await tapMiddle(page, locator);
      };
      await press(tile(page, 3));
      const ad = page.getByTestId('interstitial-ad');
      await ad.waitFor();
      const viewport = {
        left: 0,
        top: 0,
        right: screen.viewport.width,
        bottom: screen.viewport.height,
      };
      const creative = await page.getByTestId('interstitial-creative').boundingBox();
      assertInside(creative, viewport, 'the creative');
      assert.ok(
        Math.abs(creative.width / creative.height - 2 / 3) < 0.01,
        JSON.stringify(creative),
      );
      const label = ad.getByText('Test Ad', { exact: true });
      const close = page.getByRole('button', { name: 'Close ad' });
      for (const [what, part] of [
        ['the label', label],
        ['the close button', close],
      ]) {
        assertInside(await part.boundingBox(), viewport, what);
        assert.ok(await takesTapAtItsMiddle(part), `the creative lies over ${what}`);
      }
      await screenshot(page, `interstitial-${fileName(name)}.png`);

      await press(close);
      await ad.waitFor({ state: 'detached' });
      await viewerTitle(page).waitFor();
    });
  }
});

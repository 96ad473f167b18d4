// Fingers, a mouse and a keyboard on every control: each answers, at once, and once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  download,
  linesBesidesBanner,
  nextFrame,
  openDesign,
  sharesMade,
  tile,
  until,
  viewerTitle,
  webShare,
  withBrowser,
} from './support.mjs';

/** The controls a finger can press that are on the screen now, with their boxes. */
function controlsOnScreen(page) {
  // Controls inside an inert part are left out, as are those with no layout box, such as under
  // `display: none`. The rest are measured even when scrolled out of the window.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="link"], button, a')]
      .filter((node) => node.closest('[inert]') === null && node.getClientRects().length > 0)
      .map((node) => {
        const { width, height } = node.getBoundingClientRect();
        return { name: node.getAttribute('aria-label') ?? node.textContent, width, height };
      }),
  );
}

function assertFingerSized(controls) {
  // With an empty list the loop below would check nothing and pass, so a page without controls has
  // to fail here.
  assert.ok(controls.length > 0);
  for (const { name, width, height } of controls) {
    assert.ok(width >= 48 && height >= 48, `${name}: ${width}×${height}`);
  }
}

/**
 * Opens one session and answers a function that sends through it, so the touches of a gesture
 * follow each other without new setup. The default empty list suits `touchEnd` and `touchCancel`,
 * which may carry no points.
 */
async function touch(page) {
  const cdp = await page.context().newCDPSession(page);
  return (type, points = []) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Where a swipe over the open viewer starts: on its picture, on its card beside the title, or on
 * the dimmed barrier above the card. Each answers the point and the way across.
 */
const swipeStarts = {
  'the picture': async (page) => {
    // Starts 20 inside the picture's left edge and ends 20 inside its right one, so the whole
    // swipe stays on the picture.
    const box = await page.getByTestId('pinch-zoom-place').boundingBox();
    return { x: box.x + 20, y: box.y + box.height / 2, dx: box.width - 40, dy: 0 };
  },
  "the viewer's card": async (page) => {
    const box = await viewerTitle(page).boundingBox();
    return { x: box.x + 4, y: box.y + box.height / 2, dx: 0, dy: 160 };
  },
  'the barrier': async (page) => {
    // Half of the card's top is midway between the window's top and the card. On a window 360 wide
    // the swipe runs from x 30 to 330.
    const card = await page.getByRole('dialog').boundingBox();
    return { x: 30, y: card.y / 2, dx: 300, dy: 40 };
  },
};

/** One finger drawn fast from `from`, as a swipe that ends in a fling. */
async function swipe(page, from) {
  // The session is opened and the start measured before the finger goes down, so neither slows the
  // gesture. Five even moves follow, then the lift with no pause: for a `dx` of 300 the finger is
  // at 60, 120, 180, 240 and 300 from its start.
  const send = await touch(page);
  const { x, y, dx, dy } = await swipeStarts[from](page);
  await send('touchStart', [{ x, y }]);
  for (let step = 1; step <= 5; step++) {
    await send('touchMove', [{ x: x + (dx * step) / 5, y: y + (dy * step) / 5 }]);
  }
  await send('touchEnd');
}

/**
 * Sends the raw touch, whereas Playwright's own `tap` first waits until the element is stable and
 * uncovered. That wait could hide a control that does not answer right after a swipe.
 */
async function tapAtCentre(page, locator) {
  const send = await touch(page);
  const at = await centreOf(locator);
  await send('touchStart', [at]);
  await send('touchEnd');
}

const smallPhone = { viewport: { width: 360, height: 740 } };

describe('hands on the controls', () => {
  const browser = withBrowser();

  it('gives every control a touch area of at least 48×48, on a small phone', async () => {
    const { page } = await browser.openApp({ device: smallPhone });
    await page.getByTestId('banner-ad').waitFor();
    assertFingerSized(await controlsOnScreen(page));

    await tile(page, 1).tap();
    await page.getByTestId('interstitial-ad').waitFor();
    assertFingerSized(await controlsOnScreen(page));
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await viewerTitle(page).waitFor();
    assertFingerSized(await controlsOnScreen(page));

    await download(page);
    // The save's notice shows on the screen once the viewer is closed.
    await page.keyboard.press('Escape');
    await page.getByTestId('notice-bar').getByRole('button', { name: 'Close' }).waitFor();
    assertFingerSized(await controlsOnScreen(page));
  });

  // The name is matched exactly because 'Design 1' is also the beginning of 'Design 10' and
  // others.
  for (const name of ['Design 1', 'More Apps', 'Share app']) {
    it(`draws the press of ${name} in the first frame after the touch`, async () => {
      const { page } = await browser.openApp();
      const control = page.getByRole('button', { name, exact: true });
      const send = await touch(page);
      const at = await centreOf(control);
      // Reads the style once, in the next animation frame, and does not poll. A press drawn a
      // frame later is therefore seen as 1 and fails.
      const opacityInNextFrame = () =>
        control.evaluate(
          (node) =>
            new Promise((drawn) =>
              requestAnimationFrame(() => drawn(getComputedStyle(node).opacity)),
            ),
        );
      assert.equal(await opacityInNextFrame(), '1');
      await send('touchStart', [at]);
      assert.equal(await opacityInNextFrame(), '0.7');
      // Cancelling ends the touch without making a tap of it, so the control is not activated.
      await send('touchCancel');
    });
  }

  const afterSwipe = {
    Download: async (app) => {
      // The wait for the download is set up before the tap, since an event fired earlier would go
      // unnoticed.
      const [file] = await Promise.all([
        app.page.waitForEvent('download'),
        tapAtCentre(app.page, app.page.getByRole('button', { name: 'Download' })),
      ]);
      assert.match(file.suggestedFilename(), /\.jpg$/);
      await until(() => linesBesidesBanner(app).some((line) => line.startsWith('Result: ')));
    },
    Share: async (app) => {
      await tapAtCentre(app.page, app.page.getByRole('button', { name: 'Share' }));
      assert.equal((await sharesMade(app.page, 1)).length, 1);
    },
    Close: async ({ page }) => {
      await tapAtCentre(page, page.getByRole('button', { name: 'Close' }));
      await viewerTitle(page).waitFor({ state: 'detached' });
    },
    'the banner': async (app) => {
      await tapAtCentre(app.page, app.page.getByTestId('banner-ad'));
      await until(() => app.lines.includes('BannerAd clicked'));
    },
  };
  // Every starting place is paired with every control: three by four, so twelve tests, each with
  // an app of its own.
  for (const from of Object.keys(swipeStarts)) {
    for (const [control, tapAndCheck] of Object.entries(afterSwipe)) {
      it(`presses ${control} on a tap 80 ms after a swipe from ${from}`, async () => {
        const app = await browser.openApp({ initScript: webShare(), device: smallPhone });
        await openDesign(app.page, 5);
        await swipe(app.page, from);
        // A fixed delay on purpose: the tap has to come soon after the swipe, so waiting for the
        // page to settle would defeat the test.
        await new Promise((later) => setTimeout(later, 80));
        await tapAndCheck(app);
      });
    }
  }

  // Chrome puts a finger near a control's edge on the control, and may make no click of a tap
  // (after a swipe, say): the tap itself must press it.
  const besideEdges = {
    'Download, below its edge': {
      control: (page) => page.getByRole('button', { name: 'Download' }),
      beside: (box) => ({ x: box.x + box.width / 2, y: box.y + box.height + 4 }),
      answers: (app) => linesBesidesBanner(app).filter((line) => line.startsWith('Result: ')),
    },
    'the banner, above its edge, on the viewer’s barrier': {
      control: (page) => page.getByTestId('banner-ad'),
      // The point is four fifths of the way along the banner and 4 above its top edge.
      beside: (box) => ({ x: box.x + box.width * 0.8, y: box.y - 4 }),
      answers: (app) => app.lines.filter((line) => line === 'BannerAd clicked'),
    },
  };
  // Stands in for a tap the browser makes no click of: the page's own listener goes first.
  const dropClicks = `addEventListener('click', (event) => {
    if (window.dropClicks) event.stopImmediatePropagation();
  }, true);`;
  for (const [where, { control, beside, answers }] of Object.entries(besideEdges)) {
    for (const click of ['with its click', 'with no click']) {
      it(`presses ${where}, once, for a tap the browser puts on it, ${click}`, async () => {
        const app = await browser.openApp({ device: smallPhone, initScript: dropClicks });
        const { page } = app;
        await openDesign(page, 4);
        const at = beside(await control(page).boundingBox());
        // The hit test looks at the bare point and knows nothing of the finger's size. It proves
        // that the control can only be reached by the browser moving the tap onto it.
        const hit = await control(page).evaluate(
          (node, { x, y }) => node.contains(document.elementFromPoint(x, y)),
          at,
        );
        assert.equal(hit, false, 'the point lies outside the control');
        // Switched on only now, because opening the design may itself need clicks to get through.
        if (click === 'with no click') await page.evaluate(() => (window.dropClicks = true));
        const send = await touch(page);
        // A radius of 12 reaches across the gap of 4, so the finger overlaps the control although
        // its centre lies outside.
        await send('touchStart', [{ ...at, radiusX: 12, radiusY: 12 }]);
        await send('touchEnd');
        await until(() => answers(app).length > 0);
        // A click let through would have had its chance by the time a frame has been drawn.
        await nextFrame(page);
        await nextFrame(page);
        assert.equal(answers(app).length, 1);
      });
    }
  }

  it('presses a button once for a tap, a click and a key, though a click follows each', async () => {
    const app = await browser.openApp({ device: smallPhone });
    const { page } = app;
    await openDesign(page, 6);
    const download = page.getByRole('button', { name: 'Download' });
    // Filters the printed lines afresh at each call, so the count grows with every save.
    const saves = () => linesBesidesBanner(app).filter((line) => line.startsWith('Result: '));
    await download.tap();
    // Each press waits for its own line before the next one, so a press that gives none is noticed
    // at once and not made up for by a later one.
    await until(() => saves().length === 1);
    await download.click();
    await until(() => saves().length === 2);
    await download.focus();
    await page.keyboard.press('Enter');
    await until(() => saves().length === 3);
    // Each press has printed its line by the time a notice of the next has come.
    await page.getByRole('status').getByText('Image saved').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('a[download]').length === 0);
    assert.equal(saves().length, 3);
  });

  it('follows the test banner on Enter, once per press of the key', async () => {
    const app = await browser.openApp();
    const banner = app.page.getByTestId('banner-ad');
    await banner.focus();
    await app.page.keyboard.press('Enter');
    await until(() => app.lines.includes('BannerAd clicked'));
    await app.page.keyboard.down('Enter');
    // A second `down` without an `up` between is sent as a repeat of a held key. It must add
    // nothing, so the two presses of Enter in this test give two lines, not three.
    await app.page.keyboard.down('Enter');
    await app.page.keyboard.up('Enter');
    await until(() => app.lines.filter((line) => line === 'BannerAd clicked').length === 2);
    // Space is not a press for the banner, so the count stays at 2.
    await app.page.keyboard.press('Space');
    assert.equal(app.lines.filter((line) => line === 'BannerAd clicked').length, 2);
  });
});

// Sends a stream's events to the page as a phone's touch screen, keyboard and window would:
// touches through CDP, keys through Playwright's keyboard, the window through its viewport.

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A driver of the page. `send(event)` answers what it did: each finger it put down, in order
 * (what kind of gesture it was part of, whether it moved, how many fingers the gesture had), the
 * keys it pressed, whether it stepped back, where it aimed, and the screen as it was before.
 */
export async function createDriver(page, { appUrl }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, touchPoints = []) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const find = (place) => page.evaluate((place) => window.__screen.findPlace(place), place);

  /** Keeps a point on the screen: a touch outside the window reaches no page. */
  const onScreen = ({ x, y }, { width, height }) => ({
    x: Math.min(Math.max(x, 1), width - 1),
    y: Math.min(Math.max(y, 1), height - 1),
  });
  const screenSize = ({ screen }) => ({
    width: screen.right - screen.left,
    height: screen.bottom - screen.top,
  });

  async function tap(point, holdMs) {
    await touch('touchStart', [{ x: point.x, y: point.y }]);
    await sleep(holdMs);
    await touch('touchEnd');
  }

  async function stroke({ angle, distance, steps, stepMs }, start) {
    const size = screenSize(start);
    const end = onScreen(
      { x: start.x + distance * Math.cos(angle), y: start.y + distance * Math.sin(angle) },
      size,
    );
    await touch('touchStart', [{ x: start.x, y: start.y }]);
    for (let step = 1; step <= steps; step++) {
      await sleep(stepMs);
      const along = step / steps;
      await touch('touchMove', [
        { x: start.x + (end.x - start.x) * along, y: start.y + (end.y - start.y) * along },
      ]);
    }
    await touch('touchEnd');
  }

  const single = (gesture, moved = false) => ({ gesture, moved, fingers: 1 });

  const senders = {
    async tap(event) {
      const at = await find(event.at);
      await tap(at, event.holdMs);
      return { aimed: [at], fingers: [single('tap')] };
    },
    async doubleTap(event) {
      const at = await find(event.at);
      const again = onScreen(
        { x: at.x + event.nudge.dx, y: at.y + event.nudge.dy },
        screenSize(at),
      );
      await tap(at, event.holdMs[0]);
      await sleep(event.apartMs);
      await tap(again, event.holdMs[1]);
      return { aimed: [at], fingers: [single('tap'), single('tap')] };
    },
    async longPress(event) {
      const at = await find(event.at);
      await tap(at, event.holdMs);
      return { aimed: [at], fingers: [single('longPress')] };
    },
    async swipe(event) {
      const from = await find(event.from);
      await stroke(event, from);
      return { aimed: [from], fingers: [single('swipe', true)] };
    },
    async swipeThenTap(event) {
      // Found first: the tap follows the lift within a tenth of a second.
      const tapAt = await find(event.tap.at);
      const from = await find(event.swipe.from);
      await stroke(event.swipe, from);
      await sleep(event.afterMs);
      await tap(tapAt, event.tap.holdMs);
      return { aimed: [from, tapAt], fingers: [single('swipe', true), single('tap')] };
    },
    async pinch(event) {
      const centre = await find(event.at);
      const size = screenSize(centre);
      const fingers = (spread) =>
        [-1, 1].map((side, index) => ({
          ...onScreen(
            {
              x: centre.x + (side * spread * Math.cos(event.angle)) / 2,
              y: centre.y + (side * spread * Math.sin(event.angle)) / 2,
            },
            size,
          ),
          id: index + 1,
        }));
      await touch('touchStart', fingers(event.fromSpread));
      for (let step = 1; step <= event.steps; step++) {
        await sleep(event.stepMs);
        const spread =
          event.fromSpread + ((event.toSpread - event.fromSpread) * step) / event.steps;
        await touch('touchMove', fingers(spread));
      }
      await touch('touchEnd');
      const finger = { gesture: 'pinch', moved: true, fingers: 2 };
      return { aimed: [centre], fingers: [finger, finger] };
    },
    async key(event) {
      await page.keyboard.press(event.key);
      return { keys: [event.key === 'Shift+Tab' ? 'Tab' : event.key] };
    },
    async holdEnter(event) {
      await page.keyboard.down('Enter');
      for (let repeat = 0; repeat < event.repeats; repeat++) {
        // A held key repeats about thirty times a second.
        await sleep(33);
        await page.keyboard.down('Enter');
      }
      await page.keyboard.up('Enter');
      return { keys: Array(event.repeats + 1).fill('Enter') };
    },
    async resize(event) {
      const layerUp = await page.evaluate(() => window.__screen.layerDrawn());
      await page.setViewportSize(event.size);
      return { resizedUnderLayer: layerUp };
    },
    async back() {
      // Only a layer takes the back button; from the home screen it leaves the app, as it should.
      if (!(await page.evaluate(() => window.__screen.layerDrawn()))) return { skipped: true };
      // A layer on its way out is closed already: a back press then is the next step back.
      const layerUp = await page.evaluate(() => window.__screen.topLayer() !== null);
      await page.evaluate(() => window.__hands.expectBack());
      await page.goBack();
      return { back: true, layerUp, leftApp: !page.url().startsWith(appUrl) };
    },
  };

  return {
    async send(event) {
      const sent = await senders[event.kind](event);
      const nothing = { aimed: [], fingers: [], keys: [], back: false, leftApp: false };
      return { ...nothing, resizedUnderLayer: false, ...sent };
    },
  };
}

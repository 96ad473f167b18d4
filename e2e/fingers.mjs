// Two fingers on the open viewer's picture, driven through CDP touch events.
import { nextFrame, untilStill } from './support.mjs';

/**
 * Puts two fingers on the picture around `at` (a fraction of the picture's width and height)
 * and moves them in steps from `from` to `to` apart, their midpoint travelling by `travel`.
 * Resolves once the picture is lifted, with where the fingers are and the lift to call.
 */
export async function pinchPicture(
  page,
  { from, to, at = { x: 0.5, y: 0.5 }, travel = { x: 0, y: 0 } },
) {
  const place = page.getByTestId('pinch-zoom-place');
  await place.waitFor();
  // Until the dialog's entrance is over, the picture's box is still moving.
  await untilStill(place);
  const inPlace = await place.boundingBox();
  const start = { x: inPlace.x + inPlace.width * at.x, y: inPlace.y + inPlace.height * at.y };
  const cdp = await page.context().newCDPSession(page);
  const fingers = (focal, spread) => [
    { x: focal.x - spread / 2, y: focal.y, id: 1 },
    { x: focal.x + spread / 2, y: focal.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(start, from),
  });
  const steps = 12;
  let focal = start;
  for (let step = 1; step <= steps; step++) {
    const spread = from + ((to - from) * step) / steps;
    focal = { x: start.x + (travel.x * step) / steps, y: start.y + (travel.y * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(focal, spread),
    });
    // A finger moves on between frames, as on a phone's touch screen.
    await nextFrame(page);
  }
  const lifted = page.getByTestId('pinch-zoom-lifted');
  await lifted.waitFor();
  return {
    place,
    inPlace,
    lifted,
    focalStart: start,
    focalNow: focal,
    release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/** Spreads two fingers apart around a point, in steps, and lifts them. */
export async function spreadFingersAt(page, { x, y }) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread) => [
    { x: x - spread / 2, y, id: 1 },
    { x: x + spread / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(20 + step * 20),
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await nextFrame(page);
}

/** How far the browser has zoomed the page. */
export const pageScale = (page) => page.evaluate(() => window.visualViewport.scale);

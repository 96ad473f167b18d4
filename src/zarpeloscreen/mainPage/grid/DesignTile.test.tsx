import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { endExit, openDesign, renderApp, tile as tileOf, viewer } from '../../../../jest/renderApp';
import { mobileAds } from '../../../../jest/fakeMobileAds';
import { settle } from '../../../../jest/settle';

const tileSize = 374 / 3;
const tile = () => tileOf(1);

/** A finger at a point of the page, as React Native's responder events carry it. */
function touchAt(pageX: number, pageY: number) {
  const touch = { pageX, pageY, locationX: pageX, locationY: pageY, identifier: 0, target: 1 };
  return {
    nativeEvent: { ...touch, changedTouches: [touch], touches: [touch], timestamp: Date.now() },
    // Pressability measures the element to tell whether the finger is still over it.
    currentTarget: {
      measure: (done: (...box: number[]) => void) => done(0, 0, tileSize, tileSize, 0, 0),
    },
    persist: () => {},
  };
}

/** A finger's tap on the element at a point, and the time it takes. */
function tapAt(host: ReturnType<typeof tile>, [x, y]: [number, number]) {
  fireEvent(host, 'responderGrant', touchAt(x, y));
  act(() => jest.advanceTimersByTime(50));
  fireEvent(host, 'responderRelease', touchAt(x, y));
}

/**
 * Puts a finger down on the tile, moves it along the path, and lifts it at the last point; then
 * lets a viewer that the lift opened come up (its code may still be loading).
 */
async function drag(path: [number, number][]) {
  const host = tile();
  fireEvent(host, 'responderGrant', touchAt(...path[0]));
  for (const point of path.slice(1)) fireEvent(host, 'responderMove', touchAt(...point));
  fireEvent(host, 'responderRelease', touchAt(...path.at(-1)!));
  act(() => jest.runOnlyPendingTimers());
  await settle();
}

describe('a design tile', () => {
  it('opens the design and its interstitial on a tap', async () => {
    renderApp();
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(tile());
    await settle();
    expect(viewer()).toBeOnTheScreen();
    expect(mobileAds.createInterstitial).toHaveBeenCalledTimes(1);
  });

  it('opens nothing on a long press', async () => {
    renderApp();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.longPress(tile(), { duration: 800 });
    await settle();
    expect(viewer()).toBeNull();
    expect(mobileAds.createInterstitial).not.toHaveBeenCalled();
  });

  const paths: Record<string, [number, number][]> = {
    across: [
      [20, 60],
      [40, 60],
      [70, 62],
    ],
    outAndBack: [
      [60, 60],
      [60, 100],
      [62, 62],
    ],
    littleAsATap: [
      [60, 60],
      [64, 63],
    ],
  };
  it.each([
    ['across the tile', false, paths.across],
    ['out and back over the tile', false, paths.outAndBack],
    ['a little, as a tapping finger does', true, paths.littleAsATap],
  ])('after a finger that moves %s, opens the design: %s', async (_case, opens, path) => {
    renderApp();
    await drag(path);
    expect(viewer() !== null).toBe(opens);
    expect(mobileAds.createInterstitial).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it.each([
    ['the second tap of a double tap on Close, on the tile under it', [62, 61], false],
    ['a tap on a tile elsewhere, as soon as the viewer has begun to close', [120, 120], true],
  ] as const)('after Close, opens the design on %s: %s', async (_case, at, opens) => {
    renderApp();
    await openDesign(2);
    expect(mobileAds.createInterstitial).toHaveBeenCalledTimes(1);
    tapAt(screen.getByRole('button', { name: 'Close' }), [60, 60]);
    act(() => jest.advanceTimersByTime(60));
    // Fading out, the viewer lets the touch through to the grid.
    tapAt(tile(), [...at]);
    await settle();
    endExit();
    expect(viewer() !== null).toBe(opens);
    expect(mobileAds.createInterstitial).toHaveBeenCalledTimes(opens ? 2 : 1);
  });

  it('opens the design on a press without a finger, as from a screen reader', async () => {
    renderApp();
    fireEvent.press(tile());
    await settle();
    expect(viewer()).toBeOnTheScreen();
  });
});

import type { ComponentType } from 'react';

import { launchScreen } from '../jest/native/expoSplashScreen';
import { collectUnhandledRejections } from '../jest/unhandledRejections';
import { eventLoopTurn } from '../jest/settle';
import { splashTimeLimitMs } from './platform/splashScreen/splashScreen.types';

// The app's own splash adapter runs over the double of the library's native module; the other
// services are the screen tests' fakes.
jest.mock('./platform/mobileAds/mobileAds', () => require('../jest/fakeMobileAds'));
jest.mock('./platform/permissionRequester/permissionRequester', () =>
  require('../jest/fakeServices'),
);
jest.mock('./platform/intentLauncher/intentLauncher', () => require('../jest/fakeServices'));
jest.mock('./platform/shareSheet/shareSheet', () => require('../jest/fakeServices'));
jest.mock('./platform/assetStore/assetStore', () => require('../jest/fakeServices'));
jest.mock('./platform/gallerySaver/gallerySaver', () => require('../jest/fakeServices'));

type Testing = typeof import('@testing-library/react-native/pure');

let testing: Testing | undefined;
afterEach(() => testing?.cleanup());

/**
 * A cold start: the app's code runs from its entry in a module registry of its own, as on a
 * phone, and `mount` mounts the root it registers, as React Native does.
 */
function coldStart(): { testing: Testing; mount: () => void } {
  jest.resetModules();
  // The testing library of the app's own registry, so that both use one React.
  testing = require('@testing-library/react-native/pure') as Testing;
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('../index');
  // Expo registers a stand-in that says the entry is missing, which the app's own replaces.
  const Root: ComponentType = register.mock.calls.at(-1)![1]() as ComponentType;
  const { render } = testing;
  return { testing, mount: () => render(<Root />) };
}

/** The picture of a design's tile drawn in its view, as expo-image's native view reports it. */
function drawPicture({ fireEvent, screen, within }: Testing, number: number) {
  const tile = screen.getByRole('button', { name: `Design ${number}` });
  const [picture] = within(tile)
    .UNSAFE_queryAllByProps({ accessibilityLabel: `Design ${number}` })
    .filter((node) => typeof node.type === 'string' && 'source' in node.props);
  fireEvent(picture, 'display');
}

/** The first row's three pictures drawn. */
const drawFirstRow = (testing: Testing) => [1, 2, 3].forEach((n) => drawPicture(testing, n));

/**
 * A cold start's first run compiles the whole app, many seconds on a cold transform cache and a
 * busy machine (the browser tests run beside Jest): it is done here, on a time limit of its own,
 * in a registry that is thrown away, so that each test's cold start compiles less. Its start sets
 * the launch screen's time limit, on a fake clock thrown away with it: on the real one it would
 * hide the launch screen 3 s later, in whichever test is running then.
 */
const appCompileMs = 120000;
beforeAll(() => {
  jest.useFakeTimers();
  jest.isolateModules(() => require('../index'));
  jest.clearAllTimers();
  jest.useRealTimers();
}, appCompileMs);

let warn: jest.SpyInstance;
beforeEach(() => {
  launchScreen.reset();
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('the launch screen', () => {
  it('stays up past the first content, and goes once the first row’s pictures are drawn', async () => {
    const start = coldStart();
    await start.testing.act(eventLoopTurn);
    expect(launchScreen.autoHidePrevented).toBe(true);

    start.mount();
    launchScreen.contentAppeared();
    await start.testing.act(eventLoopTurn);
    expect(launchScreen.up).toBe(true);

    // Two of the row drawn, one of them twice, and a picture of the next row: the row is not.
    for (const number of [1, 2, 1, 4]) drawPicture(start.testing, number);
    await start.testing.act(eventLoopTurn);
    expect(launchScreen.up).toBe(true);

    drawPicture(start.testing, 3);
    await start.testing.act(eventLoopTurn);
    expect(launchScreen.up).toBe(false);
    // The row drawn again, on a scroll back or a rebuild, asks nothing more; nor does the limit.
    drawFirstRow(start.testing);
    start.testing.act(() => jest.runOnlyPendingTimers());
    expect(launchScreen.hideCalls).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('goes at its time limit when a picture of the first row is never drawn', async () => {
    const start = coldStart();
    start.mount();
    launchScreen.contentAppeared();
    drawPicture(start.testing, 1);
    drawPicture(start.testing, 2);
    start.testing.act(() => jest.advanceTimersByTime(splashTimeLimitMs - 1));
    await start.testing.act(eventLoopTurn);
    expect(launchScreen.up).toBe(true);
    start.testing.act(() => jest.advanceTimersByTime(1));
    await start.testing.act(eventLoopTurn);
    expect(launchScreen.up).toBe(false);
    // The picture that comes late asks nothing more.
    drawPicture(start.testing, 3);
    expect(launchScreen.hideCalls).toBe(1);
  });

  it('goes when the start fails, and the failure goes on to the runtime', async () => {
    const start = coldStart();
    const { mobileAds } = require('../jest/fakeMobileAds');
    const failure = new Error('no banner');
    mobileAds.createBanner.mockImplementation(() => {
      throw failure;
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(start.mount).toThrow(failure);
    } finally {
      error.mockRestore();
    }
    expect(launchScreen.up).toBe(false);
  });

  it.each([
    ['a development build', true, 1],
    ['a release build', false, 0],
  ])(
    'that will neither stay nor go is told once in %s, and holds nothing up',
    async (_, development, reports) => {
      const rejections = collectUnhandledRejections();
      const wasDevelopment = __DEV__;
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
      try {
        launchScreen.failNext('preventAutoHideAsync', 'no activity');
        launchScreen.failNext('hide', 'the window is gone');
        const start = coldStart();
        start.mount();
        drawFirstRow(start.testing);
        await start.testing.act(eventLoopTurn);
      } finally {
        (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDevelopment;
        rejections.stop();
      }
      expect(launchScreen.hideCalls).toBe(1);
      expect(warn).toHaveBeenCalledTimes(reports);
      if (reports > 0) {
        expect(warn).toHaveBeenCalledWith(
          'expo-splash-screen failed:',
          expect.objectContaining({ code: 'ERR_UNEXPECTED' }),
        );
      }
      expect(rejections.reasons).toEqual([]);

      // The app goes on: the header's share button still shares.
      const { fireEvent, screen } = testing!;
      const { shareSheet } = require('../jest/fakeServices');
      fireEvent.press(screen.getByRole('button', { name: 'Share app' }));
      expect(shareSheet.shareText).toHaveBeenCalledTimes(1);
    },
  );
});

/*
 * Runs the design viewer while the import of its pinch-zoom code is held back: the first two tests
 * make that import fail, the last lets it arrive. The mocked import leaves the settling of its
 * newest promise in `arrive`, so a test decides when an ask ends and how. The clock is then moved
 * by hand to see when a failed ask is repeated. A successful load outlives its test, so the order
 * of the tests matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { endExit, renderApp, tile, viewer } from '../../../../jest/renderApp';
import { pressBack } from '../../../../jest/backButton';
import { requests } from '../../../../jest/fakeMobileAds';
import { gallerySaver, shareSheet } from '../../../../jest/fakeServices';
import { importPinchablePicture } from '../../../toolkit/pinchZoom/importPinchablePicture';
import type { PinchablePictureModule } from '../../../toolkit/pinchZoom/importPinchablePicture.types';
import { viewerTitle } from '../designs';

// The pinch's code comes when the test says, as over a slow network.
jest.mock('../../../toolkit/pinchZoom/importPinchablePicture', () => ({
  importPinchablePicture: jest.fn(),
}));
const importPinch = jest.mocked(importPinchablePicture);
/**
 * Settles the newest ask only, since each call of the mock replaces it; before the first ask it
 * does nothing.
 */
let arrive: (outcome: 'loaded' | Error) => void = () => {};
beforeEach(() => {
  // Clearing the calls lets every test count its asks from zero.
  importPinch.mockClear().mockImplementation(
    () =>
      new Promise<PinchablePictureModule>((resolve, reject) => {
        arrive = (outcome) =>
          outcome === 'loaded'
            ? resolve(
                jest
                  .requireActual<
                    typeof import('../../../toolkit/pinchZoom/importPinchablePicture')
                  >('../../../toolkit/pinchZoom/importPinchablePicture')
                  .importPinchablePicture(),
              )
            : reject(outcome);
      }),
  );
});

const interstitialsMade = () => requests.filter(({ op }) => op === 'createInterstitial').length;
/**
 * Hidden elements are included, so null means the pinch view is not rendered at all, not merely
 * covered.
 */
const pinchable = () => screen.queryByTestId('pinch-zoom-place', { includeHiddenElements: true });
/** The viewer's picture, by its label: the tile under the viewer is hidden from the queries. */
const viewerPicture = (number: number) => screen.queryByLabelText(`Design ${number}`);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Tests number designs from 1 and `viewerTitle` from 0: `titleShown(2)` reads `viewerTitle(1)`.
 */
const titleShown = (number: number) => viewerTitle(number - 1).replace(/\s+/g, ' ');

/** Fails the ask under way and both of its retries: nothing is left on its way after it. */
async function failEveryRetry() {
  for (const wait of [500, 2000, 0]) {
    // The awaited `act` lets the rejection reach its handlers, so the retry's timer is set before
    // the clock moves.
    await act(async () => arrive(new Error('Loading module failed')));
    act(() => jest.advanceTimersByTime(wait));
  }
}

// In this order: the code that fails leaves nothing loaded for the tests after it.
describe('the viewer before its pinch code is in', () => {
  it('opens at the tap, ad first, with its picture and buttons, and the back button closes it', () => {
    renderApp();
    act(() => fireEvent.press(tile(2)));
    expect(interstitialsMade()).toBe(1);
    expect(screen.getByText(titleShown(2))).toBeTruthy();
    expect(viewerPicture(2)).toBeTruthy();
    expect(['Share', 'Download', 'Close'].map((name) => button(name))).toHaveLength(3);
    expect(pinchable()).toBeNull();

    pressBack();
    endExit();
    expect(viewer()).toBeNull();
    // Closing the viewer leaves the ask pending; it is failed here so that no retry runs into the
    // next test.
    return failEveryRetry();
  });

  it('saves and shares without it, asks for it again twice, later each time, then at the next opening', async () => {
    renderApp();
    act(() => fireEvent.press(tile(3)));
    const asked = [importPinch.mock.calls.length];
    for (const wait of [500, 2000, 10000]) {
      await act(async () => arrive(new Error('Loading module failed')));
      // Stopping 1 ms short shows that a retry is not early: after 499 ms there is still 1 ask, at
      // 500 ms there are 2.
      act(() => jest.advanceTimersByTime(wait - 1));
      asked.push(importPinch.mock.calls.length);
      act(() => jest.advanceTimersByTime(1));
      asked.push(importPinch.mock.calls.length);
    }
    // The start, then two readings per wait: 1, 2 around 500 ms, 2, 3 around 2000 ms, and 3, 3
    // around 10000 ms, as the third failure is not retried.
    expect(asked).toEqual([1, 1, 2, 2, 3, 3, 3]);

    await act(async () => fireEvent.press(button('Download')));
    await act(async () => fireEvent.press(button('Share')));
    expect(gallerySaver.saveImage).toHaveBeenCalledTimes(1);
    expect(shareSheet.shareFile).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Image saved')).toBeTruthy();
    expect(pinchable()).toBeNull();

    act(() => fireEvent.press(button('Close')));
    endExit();
    act(() => fireEvent.press(tile(3)));
    // Three asks from the first opening and one from this one.
    expect(importPinch).toHaveBeenCalledTimes(4);
    expect(viewerPicture(3)).toBeTruthy();
    return failEveryRetry();
  });

  it('is taken over in place by the pinch code once it comes, the same picture under one label', async () => {
    renderApp();
    act(() => fireEvent.press(tile(5)));
    expect(pinchable()).toBeNull();
    await act(async () => arrive('loaded'));
    expect(pinchable()).toBeTruthy();
    // Exactly one match shows that the plain picture does not stay beside the pinchable one.
    expect(screen.getAllByLabelText('Design 5')).toHaveLength(1);
    expect(screen.getByText(titleShown(5))).toBeTruthy();

    // Once in, it stays: the next opening is pinchable from its first frame.
    act(() => fireEvent.press(button('Close')));
    endExit();
    act(() => fireEvent.press(tile(6)));
    expect(pinchable()).toBeTruthy();
    expect(importPinch).toHaveBeenCalledTimes(1);
  });
});

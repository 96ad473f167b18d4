/**
 * The whole app as screen tests run it, on a phone whose platform services are the fakes of
 * ./fakeMobileAds and ./fakeServices: the app's own code runs, no library's native side.
 *
 * The fakes replace the services when this module is loaded, so a test file imports it before
 * any module of the app, and steers the services through the fakes' own modules. Its tests run
 * on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { designCount, viewerTitle } from '../src/zarpeloscreen/mainPage/designs';
import { routeExitMs } from '../src/toolkit/navigation/Navigator';

jest.mock('../src/platform/mobileAds/mobileAds', () => require('./fakeMobileAds'));
jest.mock('../src/platform/permissionRequester/permissionRequester', () =>
  require('./fakeServices'),
);
jest.mock('../src/platform/intentLauncher/intentLauncher', () => require('./fakeServices'));
jest.mock('../src/platform/shareSheet/shareSheet', () => require('./fakeServices'));
jest.mock('../src/platform/assetStore/assetStore', () => require('./fakeServices'));
jest.mock('../src/platform/gallerySaver/gallerySaver', () => require('./fakeServices'));

/**
 * The first opening of the viewer in a file loads its pinch code (gesture-handler, reanimated),
 * which on a cold transform cache, as in a fresh clone, means compiling all of it: many seconds,
 * more on a busy machine. It is compiled here, before the file's tests and on a time limit of its
 * own, into a registry of its own: the tests still meet the pinch code unloaded, as the app does,
 * and load it in no time.
 */
const pinchCodeCompileMs = 120000;
beforeAll(() => {
  jest.isolateModules(() => require('../src/toolkit/pinchZoom/pinchable/PinchablePicture'));
}, pinchCodeCompileMs);

// The app's timers (a notice's display time, the list's batched rendering) run on each test's
// fake clock, so none is left running when a test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The grid's box on a 390×844 phone, below the header and above the banner strip. */
export const gridLayout = { x: 0, y: 0, width: 390, height: 733 };

/** Renders the app and lays out its grid, which builds no tile before it knows its width. */
export function renderApp() {
  const app = render(<MyApp />);
  fireEvent(screen.getByTestId('design-grid'), 'layout', { nativeEvent: { layout: gridLayout } });
  return {
    unmount: app.unmount,
    /** Renders the root again, as a change above it would: what is mounted stays mounted. */
    rebuild: () => app.rerender(<MyApp />),
  };
}

export const tile = (number: number) => screen.getByRole('button', { name: `Design ${number}` });

/**
 * Any design viewer's title as the app words it, which only an open viewer shows; matched as the
 * queries see a text, its whitespace collapsed.
 */
const anyViewerTitle = new RegExp(
  `^(?:${Array.from({ length: designCount }, (_, index) =>
    viewerTitle(index)
      .replace(/\s+/g, ' ')
      .replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
  ).join('|')})$`,
);

/** The open design viewer's title. */
export const viewer = () => screen.queryByText(anyViewerTitle);

/** Waits for the design viewer, which a tap opens in the commit after its own. */
export const viewerOpened = () => screen.findByText(anyViewerTitle);

/** Taps the design's tile and waits for its viewer. */
export async function openDesign(number: number) {
  await act(async () => fireEvent.press(tile(number)));
  return viewerOpened();
}

/** Lets a closed viewer's exit run out: until it has, it is still drawn, fading. */
export function endExit() {
  act(() => jest.advanceTimersByTime(routeExitMs));
}

import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { GestureDetector, type PinchGesture } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  endExit,
  gridLayout,
  openDesign,
  renderApp,
  tile,
  viewer,
} from '../../../../jest/renderApp';
import { pressBack } from '../../../../jest/backButton';
import { recordConsoleLines } from '../../../../jest/consoleLines';
import { mobileAds } from '../../../../jest/fakeMobileAds';
import { gallerySaver, permissionRequester, shareSheet } from '../../../../jest/fakeServices';
import { designCount, viewerTitle } from '../designs';
import { screenReaderFocusDelayMs } from '../../../toolkit/layers/modality';

const printed = recordConsoleLines();

const button = (name: string) => screen.getByRole('button', { name });
const pressAndSettle = (name: string) => act(async () => fireEvent.press(button(name)));
/** The number of the design whose bytes a share or a save was handed (the fakes' first byte). */
const designsShared = () => shareSheet.shareFile.mock.calls.map(([share]) => share.bytes[0]);
const designsSaved = () => gallerySaver.saveImage.mock.calls.map(([bytes]) => bytes[0]);
/** The title of the viewer of the design with this number, as the app words it. */
const titleOfDesign = (number: number) => viewerTitle(number - 1);

/** The numbers of the designs whose tiles are built, in order. */
function designsBuilt(): number[] {
  return screen
    .getAllByRole('button', { name: /^Design \d+$/ })
    .map((tile) => Number(/\d+/.exec(tile.props.accessibilityLabel)![0]));
}

const designsFrom = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, offset) => first + offset);

/**
 * The phone lays out the grid's scroll view in the grid's box and reports its scroll at `offset`
 * in content `contentHeight` high; the list builds for it.
 */
function showGridAt(offset: number, contentHeight: number) {
  const scroller = screen.getByTestId('design-grid').findByType('RCTScrollView' as never);
  fireEvent(scroller, 'layout', { nativeEvent: { layout: gridLayout } });
  fireEvent(scroller, 'contentSizeChange', gridLayout.width, contentHeight);
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: gridLayout.width, height: contentHeight },
      layoutMeasurement: { width: gridLayout.width, height: gridLayout.height },
      zoomScale: 1,
    },
  });
  act(() => jest.runOnlyPendingTimers());
}

describe('design grid', () => {
  it('builds only the first rows at start, with tiles of a third of the width less the gaps', () => {
    renderApp();
    expect(tile(1)).toHaveStyle({ width: 374 / 3, height: 374 / 3 });
    expect(screen.queryByRole('button', { name: `Design ${designCount}` })).toBeNull();
  });

  // On this 390 × 733 grid: tiles 124.7 points square in rows 3 points apart, 10 points of
  // space above the first and 80 below the last of its 16 rows, 2,129.7 points in all.
  const gridHeight = 10 + 15 * (374 / 3 + 3) + 374 / 3 + 80;

  it('on a phone, builds the rows in view and one beyond, at the top and at the end', () => {
    renderApp();
    // Rows 1 to 6 are in view, and row 7 one beyond.
    showGridAt(0, gridHeight);
    expect(designsBuilt()).toEqual(designsFrom(1, 21));

    // At the end, rows 11 to 16 are in view, and row 10 one beyond; the first screen's rows stay
    // built for a scroll back to the top.
    showGridAt(gridHeight - gridLayout.height, gridHeight);
    expect(designsBuilt()).toEqual([...designsFrom(1, 18), ...designsFrom(28, designCount)]);
  });

  it('keeps a tile built anew working on its own design, in the same screen', async () => {
    const app = renderApp();
    await openDesign(10);
    pressBack();
    endExit();
    app.rebuild();
    await openDesign(10);
    expect(viewer()).toHaveTextContent(titleOfDesign(10));
    await pressAndSettle('Download');
    expect(designsSaved()).toEqual([10]);
    // The save's notice reaches the screen's frame, and the viewer closes through its navigator.
    expect(await screen.findByText('Image saved')).toBeOnTheScreen();
    fireEvent.press(button('Close'));
    expect(viewer()).toBeNull();
    // The screen was not started again.
    expect(permissionRequester.request).toHaveBeenCalledTimes(1);
    expect(mobileAds.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('design viewer', () => {
  it.each([1, 2])(
    'opens for design %i under its title, with share, download and close',
    async (number) => {
      renderApp();
      await openDesign(number);
      expect(viewer()).toHaveTextContent(titleOfDesign(number));
      for (const name of ['Share', 'Download', 'Close']) {
        expect(button(name)).toBeOnTheScreen();
      }
    },
  );

  it('closes on Close and on the back action, and only then', async () => {
    renderApp();
    await openDesign(1);
    // Neither sharing nor a tap outside closes it.
    fireEvent.press(button('Share'));
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(viewer()).toBeOnTheScreen();
    fireEvent.press(button('Close'));
    expect(viewer()).toBeNull();
    endExit();

    await openDesign(2);
    pressBack();
    expect(viewer()).toBeNull();
  });

  describe('the screen reader’s focus, as the viewer closes', () => {
    /** Whether the view is in a part of the tree that accessibility services are not shown. */
    const hiddenFromScreenReader = (view: ReactTestInstance) => {
      for (let node: ReactTestInstance | null = view; node; node = node.parent) {
        if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
      }
      return false;
    };
    /** The labels of the views sent a focus event, and whether each was hidden then. */
    function recordFocusEvents() {
      const sent: { label: string | undefined; hidden: boolean }[] = [];
      jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockImplementation((view, event) => {
        if (event !== 'focus') return;
        const { accessibilityLabel: label } = (view as unknown as ReactTestInstance).props as {
          accessibilityLabel?: string;
        };
        const [drawn] = label
          ? screen.getAllByLabelText(label, { includeHiddenElements: true })
          : [];
        sent.push({ label, hidden: drawn ? hiddenFromScreenReader(drawn) : false });
      });
      return sent;
    }

    it('goes back to the tapped tile once the viewer has gone and Android has had time to tell of it', async () => {
      renderApp();
      await openDesign(5);
      // The viewer's own first stop has been sent.
      act(() => jest.advanceTimersByTime(screenReaderFocusDelayMs));
      const sent = recordFocusEvents();
      fireEvent.press(button('Close'));
      // While it fades, the tile is still covered, out of the screen reader's reach.
      expect(sent).toEqual([]);
      endExit();
      act(() => jest.advanceTimersByTime(screenReaderFocusDelayMs - 1));
      expect(sent).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(sent).toEqual([{ label: 'Design 5', hidden: false }]);
      act(() => jest.runOnlyPendingTimers());
      expect(sent).toHaveLength(1);
    });

    it('stays with a viewer opened before it went back', async () => {
      renderApp();
      await openDesign(5);
      fireEvent.press(button('Close'));
      endExit();
      const sent = recordFocusEvents();
      await openDesign(6);
      act(() => jest.advanceTimersByTime(screenReaderFocusDelayMs));
      expect(sent.map(({ label }) => label)).not.toContain('Design 5');
      expect(viewer()).toHaveTextContent(titleOfDesign(6));
    });
  });

  // gesture-handler cancels a pinch under way when its gesture is turned off (on Android and on
  // the web), and starts none while it is off.
  it('turns its pinch off in the commit that starts its exit', async () => {
    renderApp();
    await openDesign(4);
    const pinchEnabled = () =>
      (screen.UNSAFE_getByType(GestureDetector).props.gesture as PinchGesture).config.enabled;
    expect(pinchEnabled()).toBe(true);
    fireEvent.press(button('Close'));
    // Still drawn for its exit, the viewer already takes no pinch.
    expect(screen.getByTestId('pinch-zoom-place', { includeHiddenElements: true })).toBeTruthy();
    expect(pinchEnabled()).toBe(false);
  });

  it('shares and saves the design it shows from its buttons, telling the save’s outcome', async () => {
    renderApp();
    await openDesign(3);
    await pressAndSettle('Share');
    await pressAndSettle('Download');
    expect(designsShared()).toEqual([3]);
    expect(designsSaved()).toEqual([3]);
    expect(printed).toEqual(['Result: content://media/external/images/media/1']);
    expect(await screen.findByText('Image saved')).toBeOnTheScreen();
  });
});

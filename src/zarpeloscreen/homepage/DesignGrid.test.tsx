import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, StyleSheet, type ViewStyle } from 'react-native';
import { GestureDetector, type PinchGesture } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';

import { endExit, gridLayout, openDesign, renderApp, tile, viewer } from '../../../jest/renderApp';
import { pressBack } from '../../../jest/backButton';
import { recordConsoleLines } from '../../../jest/consoleLines';
import { mobileAds } from '../../../jest/fakeMobileAds';
import { gallerySaver, permissionRequester, shareSheet } from '../../../jest/fakeServices';
import { designCount, viewerTitle } from './designs';
import { gridColumns } from './gridGeometry';
import { focusReturnDelayMs } from '../../toolkit/modality';

const printed = recordConsoleLines();

const button = (name: string) => screen.getByRole('button', { name });
const pressAndSettle = (name: string) => act(async () => fireEvent.press(button(name)));
/** The number of the design whose bytes a share or a save was handed (the fakes' first byte). */
const designsShared = () => shareSheet.shareFile.mock.calls.map(([share]) => share.bytes[0]);
const designsSaved = () => gallerySaver.saveImage.mock.calls.map(([bytes]) => bytes[0]);
/** The title of the viewer of the design with this number, as the app words it. */
const titleOfDesign = (number: number) => viewerTitle(number - 1);

/** The host views right under `view`, through the components between. */
function hostChildren(view: ReactTestInstance): ReactTestInstance[] {
  return view.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

const points = (value: ViewStyle[keyof ViewStyle]) => (typeof value === 'number' ? value : 0);

/**
 * How tall a view is drawn from the fixed heights in it, as the phone lays it out: a box of set
 * height is that tall, a row as its tallest child, a column as its children together; with their
 * padding, and their margins around them.
 */
function drawnHeight(view: ReactTestInstance): number {
  const style: ViewStyle = StyleSheet.flatten(view.props.style) ?? {};
  const inner = hostChildren(view).map(drawnHeight);
  const content =
    typeof style.height === 'number'
      ? style.height
      : points(style.paddingTop) +
        (style.flexDirection === 'row'
          ? Math.max(0, ...inner)
          : inner.reduce((sum, height) => sum + height, 0)) +
        points(style.paddingBottom);
  return points(style.marginTop) + content + points(style.marginBottom);
}

/** The numbers of the designs whose tiles a part of the grid's content holds. */
function designsIn(part: ReactTestInstance): number[] {
  const labels = part
    .findAll((node) => node.props.accessibilityRole === 'button', { deep: true })
    .map((node) => /^Design (\d+)$/.exec(node.props.accessibilityLabel ?? '')?.[1]);
  return [...new Set(labels.filter((number) => number !== undefined).map(Number))];
}

/**
 * The grid's scroll view, its list, where its content's parts are drawn, and the rows of tiles
 * among them (the rest are spacers), each by its index in the grid.
 */
function gridContent() {
  const scroller = screen.getByTestId('design-grid').findByType('RCTScrollView' as never);
  // The scroll view's double draws the list's cells in a view of its own, without the padding.
  const padding: ViewStyle = StyleSheet.flatten(scroller.props.contentContainerStyle);
  const parts = hostChildren(hostChildren(scroller)[0]);
  const tops = parts.map((_, index) =>
    parts
      .slice(0, index)
      .reduce((top, part) => top + drawnHeight(part), points(padding.paddingTop)),
  );
  const height = (tops.at(-1) ?? 0) + drawnHeight(parts.at(-1)!) + points(padding.paddingBottom);
  const rows = parts.flatMap((part, at) => {
    const designs = designsIn(part);
    if (designs.length === 0) return [];
    const top = tops[at];
    return [
      { index: (Math.min(...designs) - 1) / gridColumns, top, bottom: top + drawnHeight(part) },
    ];
  });
  const list = screen.UNSAFE_getByType(FlatList).instance as FlatList<number>;
  return { scroller, list, rows, height };
}

/**
 * Scrolls the list's view to `offset` in its content `height` high, as the phone reports a scroll
 * and then the content's size as drawn, and lets the list build.
 */
function scrollGrid(scroller: ReactTestInstance, offset: number, height: number) {
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: gridLayout.width, height },
      layoutMeasurement: { width: gridLayout.width, height: gridLayout.height },
      zoomScale: 1,
    },
  });
  act(() => jest.runOnlyPendingTimers());
  fireEvent(scroller, 'contentSizeChange', gridLayout.width, gridContent().height);
  act(() => jest.runOnlyPendingTimers());
}

/** Checks that the list puts each built row at the top of the view where it is drawn. */
function expectRowsPlacedAsDrawn({ list, rows }: ReturnType<typeof gridContent>) {
  const scrollTo = jest.spyOn(
    list.getNativeScrollRef() as never as { scrollTo: () => void },
    'scrollTo',
  );
  for (const row of rows) {
    list.scrollToIndex({ index: row.index, animated: false });
    expect(scrollTo).toHaveBeenLastCalledWith({ animated: false, y: expect.closeTo(row.top) });
  }
  scrollTo.mockRestore();
}

const indexes = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, offset) => from + offset);

describe('design grid', () => {
  it('builds only the first rows at start, with tiles of a third of the width less the gaps', () => {
    renderApp();
    expect(tile(1)).toHaveStyle({ width: 374 / 3, height: 374 / 3 });
    expect(screen.queryByRole('button', { name: `Design ${designCount}` })).toBeNull();
  });

  it('on a phone, builds the rows in view and one beyond, in a list as long as all its rows', () => {
    renderApp();
    const { scroller } = gridContent();
    const viewLength = gridLayout.height;
    // The phone lays out the list and reports its content's size, as drawn; the list builds on.
    fireEvent(scroller, 'layout', { nativeEvent: { layout: gridLayout } });
    fireEvent(scroller, 'contentSizeChange', gridLayout.width, gridContent().height);
    act(() => jest.runOnlyPendingTimers());

    const atStart = gridContent();
    const inView = atStart.rows.filter((row) => row.top < viewLength).length;
    expect(atStart.rows.map((row) => row.index)).toEqual(indexes(0, inView));
    expect(screen.queryByRole('button', { name: `Design ${designCount}` })).toBeNull();
    expectRowsPlacedAsDrawn(atStart);

    // Scrolled to its end: the list was already as long as it is with its last rows drawn, so a
    // fling stops at the real end, not at the end of the rows built so far.
    const end = atStart.height - viewLength;
    scrollGrid(scroller, end, atStart.height);
    const atEnd = gridContent();
    expect(atEnd.height).toBeCloseTo(atStart.height);
    const lastRow = Math.ceil(designCount / gridColumns) - 1;
    const firstInView = atEnd.rows.find((row) => row.bottom > end)!.index;
    // Built there: the rows in view and one above them, and none between them and the first
    // screen's, which the list keeps for a scroll back to the top.
    const nearEnd = atEnd.rows.filter((row) => row.index >= firstInView - 1);
    expect(nearEnd.map((row) => row.index)).toEqual(indexes(firstInView - 1, lastRow));
    const startRows = atStart.rows.map((row) => row.index);
    for (const row of atEnd.rows.filter((row) => row.index < firstInView - 1)) {
      expect(startRows).toContain(row.index);
    }
    expect(tile(designCount)).toBeOnTheScreen();
    expectRowsPlacedAsDrawn(atEnd);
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
      const sent = recordFocusEvents();
      fireEvent.press(button('Close'));
      // While it fades, the tile is still covered, out of the screen reader's reach.
      expect(sent).toEqual([]);
      endExit();
      act(() => jest.advanceTimersByTime(focusReturnDelayMs - 1));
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
      act(() => jest.advanceTimersByTime(focusReturnDelayMs));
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

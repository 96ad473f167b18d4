import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { windowSizeOneRowBeyond } from './gridGeometry';

// Each item of the grid's list is a row. Android's list (@react-native/virtualized-lists) and the
// web's (react-native-web's copy of it) window the same way: until the list knows its own height
// it builds the first initialNumToRender rows; from then on the rows within (windowSize - 1)
// view lengths around the view, half before and half after, adding at most maxToRenderPerBatch
// rows at each update. The initial rows stay built, for a scroll back to the top.
//
// - 6 initial rows: the first screen of a 390×844 or a 360×740 phone, built before any layout
//   and so also what the page rendered ahead of time holds (which cannot know the screen).
// - A window of the rows in view and one row beyond each edge: the next row's pictures load
//   while it is still out of view, and no more are fetched before a scroll. The window follows
//   the view's length, which the list passes to onLayout before it builds for it.
// - At most 10 rows a batch (the default): more than the window holds on a phone, so each update
//   fills the window whole.
// - Start and end thresholds of 0: the list also reads them as how near the edge of what it has
//   built a fast scroll may come before it builds at once, in the scroll's event, rather than in
//   a later batch. By default that is within a view's length, where the edge of a window this
//   small always is: each fast scroll event asks for a build that changes nothing, and after such
//   a build the list builds only in batches until something changes; on the web its batches wait
//   for the browser to be idle, over a second after a fling, and the rows a fling comes to stay
//   blank until then. At 0 it builds at once when a row not built comes into view, which always
//   changes what is built.
export const initialRows = 6;

/**
 * The list's windowing for rows of tiles of side `side` (undefined until known): build what is
 * in view and one row beyond.
 */
export function useRowWindow(side: number | undefined) {
  const [viewLength, setViewLength] = useState(0);
  return {
    initialNumToRender: initialRows,
    windowSize: side === undefined ? 1 : windowSizeOneRowBeyond(side, viewLength),
    onStartReachedThreshold: 0,
    onEndReachedThreshold: 0,
    onLayout: ({ nativeEvent }: LayoutChangeEvent) => setViewLength(nativeEvent.layout.height),
  };
}

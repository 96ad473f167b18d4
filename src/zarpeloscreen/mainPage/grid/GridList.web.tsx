import { Fragment, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { designCount } from '../designs';
import {
  columnSpacing,
  gridColumns,
  gridInsets,
  rowCount,
  rowLayout,
  rowSpacing,
} from './gridGeometry';
import type { GridListProps } from './GridList.types';
import { initialRowRange, type RowRange, rowsInWindow } from './rowsInWindow';

// The browser scrolls the grid itself: react-native-web's list and scroll view, much of the
// page's start, would do no more here, where every row's place is known without a measure.

/** The design indexes on row `row`. */
const tilesOfRow = (row: number) =>
  Array.from(
    { length: Math.min(gridColumns, designCount - row * gridColumns) },
    (_, column) => row * gridColumns + column,
  );

/** The rows to build: the window's and the initial ones, in order, each once. */
function builtRows({ first, last }: RowRange): number[] {
  const rows = new Set<number>();
  for (let row = initialRowRange.first; row <= initialRowRange.last; row++) rows.add(row);
  for (let row = first; row <= last; row++) rows.add(row);
  return [...rows].sort((a, b) => a - b);
}

/** The room that the rows between `after` and `before`, neither built, take up. */
function unbuiltRoom(side: number, after: number, before: number): number {
  const end = (row: number) => {
    const { offset, length } = rowLayout(side, row, rowCount);
    return offset + length;
  };
  const start = before < rowCount ? rowLayout(side, before, rowCount).offset : end(rowCount - 1);
  return start - (after < 0 ? gridInsets.top : end(after));
}

/** The grid's rows in a box that the browser scrolls, built in view and one row beyond. */
export function GridList({ side, renderTile }: GridListProps) {
  const scroller = useRef<HTMLElement | null>(null);
  const [windowRows, setWindowRows] = useState(initialRowRange);
  const sideNow = useRef(side);
  const follow = useCallback(() => {
    const node = scroller.current;
    if (!node) return;
    const next = rowsInWindow(sideNow.current, node.scrollTop, node.clientHeight);
    setWindowRows((now) => (now.first === next.first && now.last === next.last ? now : next));
  }, []);
  useEffect(() => {
    sideNow.current = side;
    follow();
  }, [side, follow]);
  useEffect(() => {
    const node = scroller.current;
    node?.addEventListener('scroll', follow, { passive: true });
    return () => node?.removeEventListener('scroll', follow);
  }, [follow]);

  const rows = builtRows(windowRows);
  const content = [];
  let previous = -1;
  for (const row of rows) {
    // Before the tiles' side is known, only the initial rows are built, one after the other.
    if (side !== undefined && row > previous + 1) {
      content.push(
        <View key={`room-${row}`} style={{ height: unbuiltRoom(side, previous, row) }} />,
      );
    }
    // A boundary of its own: React takes each row of the page rendered ahead of time over after
    // the rest of the screen, once the app is ready, and a row at once when an input lands on it
    // (where the presses find their target: presses.web.tsx). A row suspends nothing.
    content.push(
      <Suspense key={row}>
        <View style={[styles.row, row < rowCount - 1 && styles.gapBelow]}>
          {tilesOfRow(row).map((designIndex) => (
            <Fragment key={designIndex}>{renderTile(designIndex)}</Fragment>
          ))}
        </View>
      </Suspense>,
    );
    previous = row;
  }
  if (side !== undefined && previous < rowCount - 1) {
    content.push(<View key="room-end" style={{ height: unbuiltRoom(side, previous, rowCount) }} />);
  }

  return (
    <View
      ref={(view) => {
        scroller.current = view as unknown as HTMLElement | null;
      }}
      style={styles.scroller}
      onLayout={follow}
    >
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's scroll view: a layer of its own, which the browser scrolls smoothly.
  // React Native's style types do not list these CSS properties; react-native-web hands them on.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as ViewStyle,
  content: { paddingTop: gridInsets.top, paddingBottom: gridInsets.bottom },
  row: { flexDirection: 'row', gap: columnSpacing },
  gapBelow: { marginBottom: rowSpacing },
});

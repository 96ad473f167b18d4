import { FlatList, StyleSheet, View } from 'react-native';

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
import { useRowWindow } from './rowWindow';

const designIndexes = Array.from({ length: designCount }, (_, index) => index);

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** The grid's rows in React Native's own list, which builds only those in view and one beyond. */
export function GridList({ side, renderTile }: GridListProps) {
  const rowWindow = useRowWindow(side);
  return (
    <FlatList
      style={styles.list}
      data={designIndexes}
      numColumns={gridColumns}
      keyExtractor={String}
      renderItem={({ item }) => renderTile(item)}
      // Each item of the list is a row. Once the tiles' size is known, so is every row's
      // place: the list is its full length, measures no row, and a fling stops at the real
      // end, not at the end of the rows built so far.
      getItemLayout={
        side === undefined ? undefined : (_, index) => rowLayout(side, index, rowCount)
      }
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.content}
      // Which rows it builds, and why so few.
      {...rowWindow}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: gridInsets.top, paddingBottom: gridInsets.bottom },
  row: { gap: columnSpacing },
  rowGap: { height: rowSpacing },
});

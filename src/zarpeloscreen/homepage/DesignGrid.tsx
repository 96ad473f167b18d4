import { FlatList, StyleSheet, View } from 'react-native';

import { useBuildContext } from '../../toolkit/buildContext';
import { designCount } from './designs';
import { DesignTile } from './DesignTile';
import { columnSpacing, gridColumns, gridInsets, rowLayout, rowSpacing } from './gridGeometry';
import type { MainPageState } from './mainPageState';
import { TileContext } from './tileContext';
import { useTileFrame } from './tileFrame';

const designIndexes = Array.from({ length: designCount }, (_, index) => index);
const rowCount = Math.ceil(designCount / gridColumns);

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** The scrolling grid of designs; the first screen's tiles are built first, the rest after. */
export function DesignGrid({ screenState }: { screenState: MainPageState }) {
  const buildContext = useBuildContext();
  const { style: frame, side, onGridLayout } = useTileFrame();

  return (
    <View style={styles.grid} testID="design-grid" onLayout={onGridLayout}>
      {frame && (
        <FlatList
          style={styles.grid}
          data={designIndexes}
          numColumns={gridColumns}
          keyExtractor={String}
          renderItem={({ item }) => (
            <DesignTile tile={new TileContext(screenState, buildContext, item)} frame={frame} />
          )}
          // Each item of the list is a row. Where the tiles' size is known, so is every row's
          // place: the list is its full length from the start, and measures no row.
          getItemLayout={
            side === undefined ? undefined : (_, index) => rowLayout(side, index, rowCount)
          }
          columnWrapperStyle={styles.row}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.content}
          // The first screen's rows at start; the list then builds the rest in batches, ten
          // screens ahead each way (its default window). Where it measures its rows (the web), it
          // makes itself only as long as the rows it has measured, so a fling must not outrun what
          // is built: it would stop at an end that then moves on.
          initialNumToRender={6}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { paddingTop: gridInsets.top, paddingBottom: gridInsets.bottom },
  row: { gap: columnSpacing },
  rowGap: { height: rowSpacing },
});

import { FlatList, StyleSheet, View } from 'react-native';

import { useBuildContext } from '../../toolkit/buildContext';
import { designCount } from './designs';
import { DesignTile } from './DesignTile';
import { columnSpacing, gridColumns, gridInsets, rowSpacing } from './gridGeometry';
import type { MainPageState } from './mainPageState';
import { TileContext } from './tileContext';
import { useTileFrame } from './tileFrame';

const designIndexes = Array.from({ length: designCount }, (_, index) => index);

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** The scrolling grid of designs; tiles are built only as they come near the view. */
export function DesignGrid({ screenState }: { screenState: MainPageState }) {
  const buildContext = useBuildContext();
  const { style: frame, onGridLayout } = useTileFrame();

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
          columnWrapperStyle={styles.row}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.content}
          // Half a screen ahead each way: smooth in a fast fling, about half the grid built at start.
          initialNumToRender={6}
          windowSize={2}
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

import { FlatList, StyleSheet, View } from 'react-native';

import { splashScreen } from '../../platform/splashScreen';
import { useBuildContext } from '../../toolkit/buildContext';
import { designCount } from './designs';
import { DesignTile } from './DesignTile';
import { columnSpacing, gridColumns, gridInsets, rowLayout, rowSpacing } from './gridGeometry';
import type { MainPageState } from './mainPageState';
import { useRowWindow } from './rowWindow';
import { TileContext } from './tileContext';
import { useTileFrame } from './tileFrame';

const designIndexes = Array.from({ length: designCount }, (_, index) => index);
const rowCount = Math.ceil(designCount / gridColumns);

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** The scrolling grid of designs; it builds only the rows in view and one beyond. */
export function DesignGrid({ screenState }: { screenState: MainPageState }) {
  const buildContext = useBuildContext();
  const { style: frame, side, onGridLayout } = useTileFrame();
  const rowWindow = useRowWindow(side);

  return (
    <View style={styles.grid} testID="design-grid" onLayout={onGridLayout}>
      {frame && (
        <FlatList
          style={styles.grid}
          data={designIndexes}
          numColumns={gridColumns}
          keyExtractor={String}
          renderItem={({ item }) => (
            <DesignTile
              tile={new TileContext(screenState, buildContext, item)}
              frame={frame}
              // The launch screen goes once the first row is laid out: the app's first frame
              // without it shows the grid, not a blank page.
              onLayout={item === 0 ? splashScreen.hideOnLayout : undefined}
              side={side}
            />
          )}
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

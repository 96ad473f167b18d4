import { useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBuildContext } from '../../toolkit/buildContext';
import { designCount } from './designs';
import { DesignTile } from './DesignTile';
import { columnSpacing, gridColumns, gridInsets, rowSpacing, tileSize } from './gridGeometry';
import type { MainPageState } from './MainPage';
import { TileContext } from './tileContext';

const designIndexes = Array.from({ length: designCount }, (_, index) => index);

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** The scrolling grid of designs; tiles are built only as they come near the view. */
export function DesignGrid({ screenState }: { screenState: MainPageState }) {
  const buildContext = useBuildContext();
  // The grid spans the screen: the window's width lets the first build size the tiles, without
  // waiting a layout pass for the grid's own width, which then corrects it if it differs.
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? windowWidth;
  const size = tileSize(width);

  return (
    <View
      style={styles.grid}
      testID="design-grid"
      onLayout={({ nativeEvent }: LayoutChangeEvent) => setMeasuredWidth(nativeEvent.layout.width)}
    >
      {/* With no width the tiles would have no size, and the list would build them all. */}
      {width > 0 && (
        <FlatList
          style={styles.grid}
          data={designIndexes}
          numColumns={gridColumns}
          keyExtractor={String}
          renderItem={({ item }) => (
            <DesignTile tile={new TileContext(screenState, buildContext, item)} size={size} />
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

import { StyleSheet, View } from 'react-native';

import { splashScreen } from '../../../platform/splashScreen/splashScreen';
import { useBuildContext } from '../../../toolkit/screen/buildContext';
import { DesignTile } from './DesignTile';
import { GridList } from './GridList';
import type { MainPageState } from '../mainPageState';
import { TileContext } from '../tileContext';
import { useTileFrame } from './tileFrame';

/** The scrolling grid of designs; it builds only the rows in view and one beyond. */
export function DesignGrid({ screenState }: { screenState: MainPageState }) {
  const buildContext = useBuildContext();
  const { style: frame, side, onGridLayout } = useTileFrame();

  return (
    <View style={styles.grid} testID="design-grid" onLayout={onGridLayout}>
      {frame && (
        <GridList
          side={side}
          renderTile={(item) => (
            <DesignTile
              tile={new TileContext(screenState, buildContext, item)}
              frame={frame}
              // The launch screen goes once the first row is laid out: the app's first frame
              // without it shows the grid, not a blank page.
              onLayout={item === 0 ? splashScreen.hideOnLayout : undefined}
              side={side}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { splashScreen } from '../../../platform/splashScreen/splashScreen';
import { DesignTile } from './DesignTile';
import { gridColumns } from './gridGeometry';
import { GridList } from './GridList';
import { useTileFrame } from './tileFrame';

/** The scrolling grid of designs; it builds only the rows in view and one beyond. */
export function DesignGrid() {
  const { style: frame, side, onGridLayout } = useTileFrame();
  // The launch screen goes once the first row's pictures are drawn: laid out alone, on Android 10
  // and 11 its tiles would show empty frames for the moment their pictures take to decode.
  const [firstRowDrawn] = useState(() => splashScreen.hideOnceDrawn?.(gridColumns));

  return (
    <View style={styles.grid} testID="design-grid" onLayout={onGridLayout}>
      {frame && (
        <GridList
          side={side}
          renderTile={(item) => (
            <DesignTile
              designIndex={item}
              frame={frame}
              onPictureDrawn={
                firstRowDrawn && item < gridColumns ? () => firstRowDrawn(item) : undefined
              }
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

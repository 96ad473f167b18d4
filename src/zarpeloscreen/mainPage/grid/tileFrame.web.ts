import { useState } from 'react';
import type { DimensionValue } from 'react-native';

import { columnSpacing, gridColumns, tileSize } from './gridGeometry';
import type { UseTileFrame } from './tileFrame.types';

// In CSS, the browser sizes the tiles from the grid's own width, at any window, before any
// script has run; the first render in the browser needs no measure and matches the one made
// ahead of time.
const style = {
  width: `calc((100% - ${columnSpacing * (gridColumns - 1)}px) / ${gridColumns})` as DimensionValue,
  aspectRatio: 1,
};

export const useTileFrame: UseTileFrame = () => {
  // The same side in pixels, once the grid's first layout has given its width: enough for the
  // list to place every row without measuring it.
  const [side, setSide] = useState<number>();
  return {
    style,
    side,
    onGridLayout: ({ nativeEvent }) => setSide(tileSize(nativeEvent.layout.width)),
  };
};

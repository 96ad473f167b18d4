import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { tileSize } from './gridGeometry';
import type { UseTileFrame } from './tileFrame.types';

export const useTileFrame: UseTileFrame = () => {
  // The grid spans the screen: the window's width lets the first build size the tiles, without
  // waiting a layout pass for the grid's own width, which then corrects it if it differs.
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? windowWidth;
  const side = tileSize(width);
  return {
    // With no width the tiles would have no size, and the list would build them all.
    style: width > 0 ? { width: side, height: side } : null,
    side,
    onGridLayout: ({ nativeEvent }) => setMeasuredWidth(nativeEvent.layout.width),
  };
};

import type { DimensionValue } from 'react-native';

import { columnSpacing, gridColumns } from './gridGeometry';
import type { TileFrame, UseTileFrame } from './tileFrame.types';

// In CSS, the browser sizes the tiles from the grid's own width, at any window, before any
// script has run; the first render in the browser needs no measure and matches the one made
// ahead of time.
const frame: TileFrame = {
  style: {
    width:
      `calc((100% - ${columnSpacing * (gridColumns - 1)}px) / ${gridColumns})` as DimensionValue,
    aspectRatio: 1,
  },
};

export const useTileFrame: UseTileFrame = () => frame;

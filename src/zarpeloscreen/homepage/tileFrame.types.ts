import type { LayoutChangeEvent, ViewStyle } from 'react-native';

export type TileFrame = {
  /** The size of every tile's frame; null until the grid's width is known. */
  style: Pick<ViewStyle, 'width' | 'height' | 'aspectRatio'> | null;
  /**
   * The side of a tile in pixels, where it is known before layout; undefined where the platform
   * sizes the tiles itself, after the script has rendered them.
   */
  side?: number;
  /** To be given the grid's layout, where the size depends on it. */
  onGridLayout?: (event: LayoutChangeEvent) => void;
};

/** How big each square tile of the grid is: a third of the grid's width, less the gaps. */
export type UseTileFrame = () => TileFrame;

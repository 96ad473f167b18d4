import type { LayoutChangeEvent, ViewStyle } from 'react-native';

export type TileFrame = {
  /** The size of every tile's frame; null until the grid's width is known. */
  style: Pick<ViewStyle, 'width' | 'height' | 'aspectRatio'> | null;
  /**
   * The side of a tile in pixels; undefined until it is known (on the web, where CSS sizes the
   * tiles, until the grid's first layout).
   */
  side?: number;
  /** To be given the grid's layout, whose width the side follows. */
  onGridLayout: (event: LayoutChangeEvent) => void;
};

/** How big each square tile of the grid is: a third of the grid's width, less the gaps. */
export type UseTileFrame = () => TileFrame;

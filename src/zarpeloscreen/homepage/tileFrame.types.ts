import type { LayoutChangeEvent, ViewStyle } from 'react-native';

export type TileFrame = {
  /** The size of every tile's frame; null until the grid's width is known. */
  style: Pick<ViewStyle, 'width' | 'height' | 'aspectRatio'> | null;
  /** To be given the grid's layout, where the size depends on it. */
  onGridLayout?: (event: LayoutChangeEvent) => void;
};

/** How big each square tile of the grid is: a third of the grid's width, less the gaps. */
export type UseTileFrame = () => TileFrame;

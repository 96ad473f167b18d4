// How the design grid lays out its tiles.
import { gridBottomInset } from '../../../appTheme';
import { designCount } from '../designs';

export const gridColumns = 3;
export const rowCount = Math.ceil(designCount / gridColumns);
export const rowSpacing = 3;
export const columnSpacing = 8;
export const gridInsets = { top: 10, bottom: gridBottomInset } as const;
/** The band of the tile's frame around its card, and the card's around the picture. */
export const cardMargin = 4;
export const pictureMargin = 2;
const pictureInset = 2 * (cardMargin + pictureMargin);

/** The side of a square tile in a grid whose content is `gridWidth` wide; never negative. */
export function tileSize(gridWidth: number): number {
  return Math.max(0, gridWidth - columnSpacing * (gridColumns - 1)) / gridColumns;
}

/** The side of the picture on a tile of side `tileSide`, inside the card; never negative. */
export function tilePictureSide(tileSide: number): number {
  return Math.max(0, tileSide - pictureInset);
}

/**
 * The side of a tile's picture as CSS, in a grid as wide as the window: the browser reads it
 * before it lays out the grid. (A window's scroll bar makes the grid a little narrower.)
 */
export const tilePictureSideCss = `calc((100vw - ${columnSpacing * (gridColumns - 1)}px) / ${gridColumns} - ${pictureInset}px)`;

/**
 * Where the grid's row `index` of `rowCount` lies in the list's content, for tiles of side
 * `side`: after the top inset and the rows above, each with the gap below it (the last has none).
 */
export function rowLayout(side: number, index: number, rowCount: number) {
  const pitch = side + rowSpacing;
  return {
    index,
    offset: gridInsets.top + pitch * index,
    length: index < rowCount - 1 ? pitch : side,
  };
}

/**
 * The list's `windowSize` that has it build the rows in a view `viewLength` high and one row of
 * tiles of side `side` beyond each of its edges: around the view it builds (windowSize - 1) times
 * the view's length, half before the view and half after. Only the rows in view while the view's
 * length is unknown.
 */
export function windowSizeOneRowBeyond(side: number, viewLength: number): number {
  return viewLength > 0 ? 1 + (2 * (side + rowSpacing)) / viewLength : 1;
}

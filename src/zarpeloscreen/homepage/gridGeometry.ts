// How the design grid lays out its tiles.
import { gridBottomInset } from '../../appTheme';

export const gridColumns = 3;
export const rowSpacing = 3;
export const columnSpacing = 8;
export const gridInsets = { top: 10, bottom: gridBottomInset } as const;

/** The side of a square tile in a grid whose content is `gridWidth` wide; never negative. */
export function tileSize(gridWidth: number): number {
  return Math.max(0, gridWidth - columnSpacing * (gridColumns - 1)) / gridColumns;
}

import { gridInsets, rowCount, rowSpacing } from './gridGeometry';
import { initialRows } from './rowWindow';

// The web's list builds its rows itself, by the windowing that Android's list does (see
// rowWindow.ts): the rows in view and one row beyond each edge, and the initial rows.

/** The first and last of a run of rows. */
export type RowRange = { readonly first: number; readonly last: number };

/** The rows built before the list knows its view, and kept built after. */
export const initialRowRange: RowRange = { first: 0, last: Math.min(initialRows, rowCount) - 1 };

/**
 * For tiles of side `side` (undefined until known), the rows that reach into a view `viewLength`
 * high, `viewTop` down the content, or lie within one row of its edges.
 */
export function rowsInWindow(
  side: number | undefined,
  viewTop: number,
  viewLength: number,
): RowRange {
  if (side === undefined || viewLength <= 0) return initialRowRange;
  const pitch = side + rowSpacing;
  const from = viewTop - pitch - gridInsets.top;
  const to = viewTop + viewLength + pitch - gridInsets.top;
  return {
    first: Math.max(0, Math.floor((from - side) / pitch) + 1),
    last: Math.min(rowCount - 1, Math.ceil(to / pitch) - 1),
  };
}

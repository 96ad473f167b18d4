import type { ReactElement } from 'react';

export type GridListProps = {
  /** The tiles' side in pixels, once known: from then on every row's place is known unmeasured. */
  side: number | undefined;
  /** Builds the tile of the design at `designIndex`. */
  renderTile: (designIndex: number) => ReactElement;
};

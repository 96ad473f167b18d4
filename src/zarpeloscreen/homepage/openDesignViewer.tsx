import type { RefObject } from 'react';
import type { View } from 'react-native';

import { showDialog } from '../../toolkit/dialogs';
import { bannerStripHeight } from '../../appTheme';
import { loadDesignViewer, loadedDesignViewer } from './designViewerLoader';
import { viewerTitle } from './designs';
import type { DesignViewerModule } from './importDesignViewer.types';
import { runInterstitialStep } from './interstitial';
import { forgetDesignBytes, preloadDesignBytes } from './pictureActions';
import type { TileContext } from './tileContext';

/** Set while a tap waits for the viewer's code: the viewer it opens already owns the screen. */
let opening = false;

/** The interstitial step, then the viewer over the grid; its tile gets the focus back after. */
function showViewer(
  tile: TileContext,
  tileView: RefObject<View | null> | undefined,
  { DesignViewer }: DesignViewerModule,
): void {
  runInterstitialStep(tile.screenState);
  const title = viewerTitle(tile.designIndex);
  void showDialog(tile.buildContext.navigator, () => <DesignViewer tile={tile} title={title} />, {
    // The banner is drawn over the strip above every route: the viewer's buttons stay above it.
    reservedBottom: bannerStripHeight,
    opener: tileView,
  }).then(() => forgetDesignBytes(tile));
}

/**
 * The tile tap: opens the design in a modal viewer and returns at once. `tileView`, the tapped
 * tile, gets a screen reader's focus back when the viewer has gone.
 */
export function openDesignViewer(tile: TileContext, tileView?: RefObject<View | null>): void {
  // A held key or a quick second tap can reach a tile after the viewer is pushed and before it
  // is drawn over the grid, or while its code is still loading: the screen is covered by then.
  if (opening || tile.buildContext.navigator.coversHome()) return;
  // Loaded by the time a button is pressed: a share then starts within its tap.
  preloadDesignBytes(tile);
  const viewer = loadedDesignViewer();
  if (viewer) return showViewer(tile, tileView, viewer);
  // Its code is normally loaded long before the first tap; if not, the tap fetches it again and
  // opens the viewer, ad first, once it is in. Code that cannot be had opens nothing, not even
  // an ad for a viewer that will never come; its failure is left to the default report, and the
  // next tap tries again.
  opening = true;
  void loadDesignViewer()
    .then(
      (loaded) => showViewer(tile, tileView, loaded),
      (error: unknown) => {
        forgetDesignBytes(tile);
        throw error;
      },
    )
    .finally(() => {
      opening = false;
    });
}

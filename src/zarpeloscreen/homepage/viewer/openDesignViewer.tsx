import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { ChangeListeners } from '../../../foundation/changeListeners';
import { showDialog } from '../../../toolkit/dialogs/dialogs';
import { bannerStripHeight } from '../../../appTheme';
import { loadDesignViewer, loadedDesignViewer } from './designViewerLoader';
import { viewerTitle } from '../designs';
import type { DesignViewerModule } from './importDesignViewer.types';
import { runInterstitialStep } from '../interstitial';
import { forgetDesignBytes, preloadDesignBytes } from '../pictureActions';
import type { TileContext } from '../tileContext';

type TileTap = { tile: TileContext; tileView: RefObject<HostInstance | null> | undefined };

/** The interstitial step, then the viewer over the grid; its tile gets the focus back after. */
function showViewer(
  tile: TileContext,
  tileView: RefObject<HostInstance | null> | undefined,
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
 * The opening of the viewer from the tiles of one grid, which holds it for as long as it is
 * mounted: a tap that waits when the grid goes is given up with `drop`.
 */
export function createViewerOpening() {
  /** The tap that waits for the viewer's code, if any: the viewer opens for it once it is in. */
  let waiting: TileTap | null = null;
  const waitListeners = new ChangeListeners();

  function waitWith(tap: TileTap | null): void {
    waiting = tap;
    waitListeners.notify();
  }

  /** Gives up a tap still waiting: nothing opens for it. */
  function drop(): void {
    if (waiting) forgetDesignBytes(waiting.tile);
    waitWith(null);
  }

  /**
   * The tile tap: opens the design in a modal viewer and returns at once. `tileView`, the tapped
   * tile, gets a screen reader's focus back when the viewer has gone.
   */
  function open(tile: TileContext, tileView?: RefObject<HostInstance | null>): void {
    // A held key or a quick second tap can reach a tile after the viewer is pushed and before it
    // is drawn over the grid: the screen is covered by then.
    if (tile.buildContext.navigator.coversHome()) return;
    if (waiting) {
      // While the viewer's code is on its way, a tap on another tile takes the wait over: the
      // viewer opens for the design tapped last, which is what the user wants by then. The same
      // tile tapped again, or a held key, changes nothing.
      if (waiting.tile.designIndex === tile.designIndex) return;
      forgetDesignBytes(waiting.tile);
      preloadDesignBytes(tile);
      waitWith({ tile, tileView });
      return;
    }
    // Loaded by the time a button is pressed: a share then starts within its tap.
    preloadDesignBytes(tile);
    const viewer = loadedDesignViewer();
    if (viewer) return showViewer(tile, tileView, viewer);
    // Its code is normally loaded long before the first tap; if not, the tap fetches it again and
    // opens the viewer, ad first, once it is in. Code that cannot be had opens nothing, not even
    // an ad for a viewer that will never come; its failure is left to the default report, and
    // the next tap tries again.
    waitWith({ tile, tileView });
    void loadDesignViewer().then(
      (loaded) => {
        const tap = waiting;
        waitWith(null);
        if (tap) showViewer(tap.tile, tap.tileView, loaded);
      },
      (error: unknown) => {
        drop();
        throw error;
      },
    );
  }

  return {
    open,
    drop,
    /** Whether a design's tile has been tapped and waits for the viewer's code, for it to show. */
    subscribe: waitListeners.subscribe,
    isWaitingFor: (designIndex: number) => waiting?.tile.designIndex === designIndex,
  };
}

export type ViewerOpening = ReturnType<typeof createViewerOpening>;

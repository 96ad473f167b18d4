import { showDialog } from '../../toolkit/dialogs';
import { bannerStripHeight } from '../../theme';
import { loadDesignViewer, loadedDesignViewer } from './designViewerLoader';
import { viewerTitle } from './designs';
import type { DesignViewerModule } from './importDesignViewer.types';
import { runInterstitialStep } from './interstitial';
import { forgetDesignBytes, preloadDesignBytes } from './pictureActions';
import type { TileContext } from './tileContext';

/** Set while a tap waits for the viewer's code: the viewer it opens already owns the screen. */
let opening = false;

/** The tile tap: opens the design in a modal viewer and returns at once. */
export function openDesignViewer(tile: TileContext): void {
  // A held key or a quick second tap can reach a tile after the viewer is pushed and before it
  // is drawn over the grid, or while its code is still loading: the screen is covered by then.
  if (opening || tile.buildContext.navigator.coversHome()) return;
  runInterstitialStep(tile.screenState);
  // Loaded by the time a button is pressed: a share then starts within its tap.
  preloadDesignBytes(tile);
  const title = viewerTitle(tile.designIndex);
  const show = ({ DesignViewer }: DesignViewerModule) =>
    void showDialog(tile.buildContext.navigator, () => <DesignViewer tile={tile} title={title} />, {
      // The banner is drawn over the strip above every route: the viewer's buttons stay above it.
      reservedBottom: bannerStripHeight,
    }).then(() => forgetDesignBytes(tile));

  const viewer = loadedDesignViewer();
  if (viewer) return show(viewer);
  // Its code is normally loaded long before the first tap; if not, the viewer opens as soon as
  // it is. A load that fails is left to the default report, and the next tap tries again.
  opening = true;
  void loadDesignViewer()
    .then(show)
    .finally(() => {
      opening = false;
    });
}

import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { showDialog } from '../../../toolkit/dialogs/dialogs';
import { bannerStripHeight } from '../../../appTheme';
import { viewerTitle } from '../designs';
import type { MainPageHandle } from '../mainPageContext';
import { openedDesign } from '../openedDesign';
import { forgetDesignBytes, preloadDesignBytes } from '../pictureActions';
import { DesignViewer } from './DesignViewer';

/**
 * The tile tap: the interstitial step, then the design in a modal viewer over the grid, at once;
 * returns at once. `tileView`, the tapped tile, gets a screen reader's focus back when the viewer
 * has gone.
 */
export function openDesignViewer(
  page: MainPageHandle,
  designIndex: number,
  tileView?: RefObject<HostInstance | null>,
): void {
  // A held key or a quick second tap can reach a tile after the viewer is pushed and before it
  // is drawn over the grid: the screen is covered by then.
  if (page.navigator.coversHome()) return;
  const design = openedDesign(page, designIndex);
  // Loaded by the time a button is pressed: a share then starts within its tap.
  preloadDesignBytes(design);
  page.state.runInterstitialStep();
  const title = viewerTitle(designIndex);
  void showDialog(page.navigator, () => <DesignViewer design={design} title={title} />, {
    // The banner is drawn over the strip above every route: the viewer's buttons stay above it.
    reservedBottom: bannerStripHeight,
    opener: tileView,
  }).then(() => forgetDesignBytes(design));
}

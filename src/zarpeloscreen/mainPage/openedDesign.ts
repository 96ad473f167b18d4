import { designAssetPath } from './designs';
import type { MainPageHandle } from './mainPageContext';
import { showSnackbar } from './notices';
import { saveAssetImage, shareImage } from './pictureActions';

/**
 * A design as a tap opens it: what its viewer and the actions of the viewer's buttons share, the
 * actions bound to it. It lasts as long as the viewer or an action still running holds it.
 */
export type OpenedDesign = Readonly<{
  page: MainPageHandle;
  designIndex: number;
  designAssetPath: string;
  _showSnackbar: (message: string) => void;
  saveAssetImage: () => Promise<void>;
  _shareImage: () => Promise<void>;
}>;

export function openedDesign(page: MainPageHandle, designIndex: number): OpenedDesign {
  const design: OpenedDesign = {
    page,
    designIndex,
    designAssetPath: designAssetPath(designIndex),
    _showSnackbar: (message) => showSnackbar(page.screenFrame, message),
    saveAssetImage: () => saveAssetImage(design),
    _shareImage: () => shareImage(design),
  };
  return design;
}

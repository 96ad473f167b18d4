/*
 * Ties the picture actions to one tile: the constructor derives the asset path from the design's
 * index and wraps each action in a closure over the instance, so an action can be passed on by
 * itself.
 */
import type { BuildContext } from '../../toolkit/screen/buildContext';
import { designAssetPath } from './designs';
import type { MainPageState } from './mainPageState';
import { saveAssetImage, shareImage } from './pictureActions';
import { showSnackbar } from './notices';

/** What one build of one tile knows; its actions read only from it. */
export class TileContext {
  readonly screenState: MainPageState;
  readonly buildContext: BuildContext;
  readonly designIndex: number;
  readonly designAssetPath: string;
  readonly _showSnackbar: (message: string) => void;
  readonly saveAssetImage: () => Promise<void>;
  readonly _shareImage: () => Promise<void>;

  constructor(screenState: MainPageState, buildContext: BuildContext, designIndex: number) {
    this.screenState = screenState;
    this.buildContext = buildContext;
    this.designIndex = designIndex;
    this.designAssetPath = designAssetPath(designIndex);
    this._showSnackbar = (message) => showSnackbar(this, message);
    // The name inside the arrow is the imported function, not this field. Loaded bytes are kept
    // per object, so two contexts of one design load separately.
    this.saveAssetImage = () => saveAssetImage(this);
    this._shareImage = () => shareImage(this);
  }
}

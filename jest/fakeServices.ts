/**
 * The app's platform services, other than ads (./fakeMobileAds), as screen tests replace them:
 * each module's export under its own name, so that one of these modules stands in for any of
 * them, e.g. `jest.mock('./platform/shareSheet', () => require('./fakeServices'))`.
 *
 * By default every request goes as it would on a phone where the user has not yet answered the
 * permission dialog and everything else succeeds; a test makes a service fail or answer
 * otherwise through its jest.fn.
 */
import designPaths from '../assets/packagedDesignPaths.json';
import type { AssetStore } from '../src/platform/assetStore/assetStore.types';
import type { GallerySaver } from '../src/platform/gallerySaver/gallerySaver.types';
import type { IntentLauncher } from '../src/platform/intentLauncher/intentLauncher.types';
import {
  findPackagedAsset,
  findCopies,
  requirePackagedAsset,
} from '../src/platform/assetStore/packagedAsset';
import type { PermissionRequester } from '../src/platform/permissionRequester/permissionRequester.types';
import type { ShareSheet } from '../src/platform/shareSheet/shareSheet.types';
import { fakeFn, onReset } from './fakeFn';

/** Two bytes that tell the designs apart: the design's number, then a JPEG marker byte. */
export function bytesOfDesign(path: string): ArrayBuffer {
  const index = designPaths.indexOf(path);
  if (index === -1) throw new Error(`Not a design: ${path}`);
  return new Uint8Array([index + 1, 0xd8]).buffer;
}

export const permissionRequester: jest.Mocked<PermissionRequester> = {
  // The system's dialog stays on the screen: the answer never comes.
  request: fakeFn<PermissionRequester['request']>(() => new Promise(() => {})),
};

export const intentLauncher: jest.Mocked<IntentLauncher> = {
  launch: fakeFn<IntentLauncher['launch']>(async () => {}),
};

/** The user picks an app for every share. */
export const shareSheet: jest.Mocked<ShareSheet> = {
  shareText: fakeFn<ShareSheet['shareText']>(async () => {}),
  shareFile: fakeFn<ShareSheet['shareFile']>(async () => {}),
  removeEarlierShares: fakeFn<ShareSheet['removeEarlierShares']>(async () => {}),
  canShareNow: fakeFn<ShareSheet['canShareNow']>(() => true),
};

export const assetStore: jest.Mocked<AssetStore> = {
  picture: fakeFn(findPackagedAsset),
  copies: fakeFn(findCopies),
  // As the real store does, a path with no packaged picture fails the load.
  loadBytes: fakeFn<AssetStore['loadBytes']>(async (path) => {
    requirePackagedAsset(path);
    return bytesOfDesign(path);
  }),
};

let savedPictures = 0;
onReset(() => (savedPictures = 0));

/** Every save is stored, and answered with the gallery entry's address, as on Android. */
export const gallerySaver: jest.Mocked<GallerySaver> = {
  saveImage: fakeFn<GallerySaver['saveImage']>(
    async () => `content://media/external/images/media/${++savedPictures}`,
  ),
};

import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { AssetStore } from './assetStore.types';
import { findPackagedAsset, findCopies, requirePackagedAsset } from './packagedAsset';

/**
 * The asset, with a file behind it once downloaded. In a release build expo-asset hands out a
 * packaged image as downloaded already, its local URI the bare Android resource name (which
 * React Native's Image takes). No file API opens that name; expo-asset's native download does,
 * copying the resource into the cache, so the asset is made again without the downloaded mark.
 */
function withReadableFile(asset: Asset): Asset {
  const isResourceName = asset.localUri !== null && !asset.localUri.includes(':');
  if (!isResourceName) return asset;
  const { name, type, hash, uri } = asset;
  return new Asset({ name, type, hash, uri });
}

/**
 * A copy that broke off midway stays in the cache, under the name expo-asset documents for its
 * downloads; it is removed so that no half picture is left behind.
 */
function removeUnfinishedCopy(asset: Asset): void {
  if (!asset.hash) return;
  try {
    const copy = new File(Paths.cache, `ExponentAsset-${asset.hash}.${asset.type}`);
    if (copy.exists) copy.delete();
  } catch {
    // The failure to read the asset is the one worth reporting.
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const assetStore: AssetStore = {
  picture: findPackagedAsset,
  copies: findCopies,
  async loadBytes(path) {
    const asset = withReadableFile(Asset.fromModule(requirePackagedAsset(path)));
    try {
      // Copies the picture into the cache, from Metro in a development build or from the APK's
      // resources in a release build; a picture that already is a file is read where it is.
      await asset.downloadAsync();
      if (!asset.localUri) throw new Error('no local file');
      return await new File(asset.localUri).arrayBuffer();
    } catch (error) {
      removeUnfinishedCopy(asset);
      throw new Error(`Packaged asset "${path}" could not be read: ${messageOf(error)}`, {
        cause: error,
      });
    }
  },
};

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetStore } from './assetStore.types';
import { findPackagedAsset, findThumbnail, requirePackagedAsset } from './packagedAsset';

export const assetStore: AssetStore = {
  picture: findPackagedAsset,
  thumbnail: findThumbnail,
  async loadBytes(path) {
    // An asset lives inside the app package; downloadAsync puts a readable copy on disk.
    const asset = await Asset.fromModule(requirePackagedAsset(path)).downloadAsync();
    if (!asset.localUri) throw new Error(`Packaged asset "${path}" has no local file`);
    return new File(asset.localUri).arrayBuffer();
  },
};

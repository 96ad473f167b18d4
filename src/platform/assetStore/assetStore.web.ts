import { packagedFileUri } from '../../foundation/packagedFileUri';
import type { AssetStore } from './assetStore.types';
import { findPackagedAsset, findCopies, requirePackagedAsset } from './packagedAsset';

export const assetStore: AssetStore = {
  picture: findPackagedAsset,
  copies: findCopies,
  async loadBytes(path) {
    const response = await fetch(packagedFileUri(requirePackagedAsset(path)));
    if (!response.ok) throw new Error(`Could not load "${path}": HTTP ${response.status}`);
    return response.arrayBuffer();
  },
};

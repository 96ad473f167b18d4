import { Asset } from 'expo-asset';

import type { AssetStore } from './assetStore.types';
import { findPackagedAsset, findCopies, requirePackagedAsset } from './packagedAsset';

export const assetStore: AssetStore = {
  picture: findPackagedAsset,
  copies: findCopies,
  async loadBytes(path) {
    const response = await fetch(Asset.fromModule(requirePackagedAsset(path)).uri);
    if (!response.ok) throw new Error(`Could not load "${path}": HTTP ${response.status}`);
    return response.arrayBuffer();
  },
};

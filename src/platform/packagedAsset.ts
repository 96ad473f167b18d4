import { packagedAssets } from '../../assets/packagedAssets';

export function findPackagedAsset(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(packagedAssets, path)
    ? packagedAssets[path]
    : undefined;
}

export function requirePackagedAsset(path: string): number {
  const asset = findPackagedAsset(path);
  if (asset === undefined) throw new Error(`No packaged asset at "${path}"`);
  return asset;
}

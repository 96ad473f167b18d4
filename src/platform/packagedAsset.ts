import { packagedAssets, packagedThumbnails } from '../../assets/packagedAssets';

function lookUp(table: Readonly<Record<string, number>>, path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(table, path) ? table[path] : undefined;
}

export function findPackagedAsset(path: string): number | undefined {
  return lookUp(packagedAssets, path);
}

export function findThumbnail(path: string): number | undefined {
  return lookUp(packagedThumbnails, path) ?? findPackagedAsset(path);
}

export function requirePackagedAsset(path: string): number {
  const asset = findPackagedAsset(path);
  if (asset === undefined) throw new Error(`No packaged asset at "${path}"`);
  return asset;
}

import { packagedAssets, packagedCopies } from '../../assets/packagedAssets';
import type { PackagedCopy } from '../../assets/packagedAssets';

function lookUp<T>(table: Readonly<Record<string, T>>, path: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, path) ? table[path] : undefined;
}

export function findPackagedAsset(path: string): number | undefined {
  return lookUp(packagedAssets, path);
}

export function findCopies(path: string): readonly PackagedCopy[] | undefined {
  return lookUp(packagedCopies, path);
}

export function requirePackagedAsset(path: string): number {
  const asset = findPackagedAsset(path);
  if (asset === undefined) throw new Error(`No packaged asset at "${path}"`);
  return asset;
}

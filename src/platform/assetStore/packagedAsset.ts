import { packagedDesigns, packagedFiles, packagedWidths } from '../../../assets/packagedAssets';
import type { PackagedCopy } from './assetStore.types';

function lookUp<T>(table: Readonly<Record<string, T>>, path: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, path) ? table[path] : undefined;
}

/** The packaged module at the path: a design's original, or another packaged file. */
export function findPackagedAsset(path: string): number | undefined {
  const copies = lookUp(packagedDesigns, path);
  return copies ? copies[copies.length - 1] : lookUp(packagedFiles, path);
}

// Made once a design: a tile draws from the same list at every render.
const copiesByPath = new Map<string, readonly PackagedCopy[]>();

export function findCopies(path: string): readonly PackagedCopy[] | undefined {
  const known = copiesByPath.get(path);
  if (known) return known;
  const modules = lookUp(packagedDesigns, path);
  if (!modules) return undefined;
  const copies = modules.map((module, index) => ({ width: packagedWidths[index], module }));
  copiesByPath.set(path, copies);
  return copies;
}

export function requirePackagedAsset(path: string): number {
  const asset = findPackagedAsset(path);
  if (asset === undefined) throw new Error(`No packaged asset at "${path}"`);
  return asset;
}

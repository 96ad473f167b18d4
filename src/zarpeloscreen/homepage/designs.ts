// Rules for naming and numbering the packaged designs.
import { packagedDesignCount } from '../../../assets/packagedAssets';

/** The catalogue: as many designs as the asset generator packaged. */
export const designCount = packagedDesignCount;

/** The number users see: the design index plus one. */
export function designNumber(designIndex: number): number {
  return designIndex + 1;
}

/** Where a design's picture is packaged: r01.jpg … r46.jpg under assets/images/. */
export function designAssetPath(designIndex: number): string {
  const prefix = designIndex < 9 ? 'assets/images/r0' : 'assets/images/r';
  return `${prefix}${designNumber(designIndex)}.jpg`;
}

/** The design viewer's title: the number without leading zeros, the hint on a second line. */
export function viewerTitle(designIndex: number): string {
  return `Design 💥 ${designNumber(designIndex)}\n (pinch to zoom)`;
}

// Rules for naming and numbering the packaged designs.
import { packagedDesigns } from '../../../assets/packagedAssets';

// The packaged table's keys, in the generator's order: its list of the designs' pictures is not
// bundled a second time.
const designPaths = Object.keys(packagedDesigns);

/** The catalogue: as many designs as the asset generator packaged. */
export const designCount = designPaths.length;

/** The number users see: the design index plus one. */
export function designNumber(designIndex: number): number {
  return designIndex + 1;
}

/** Where a design's picture is packaged, as the asset generator named it. */
export function designAssetPath(designIndex: number): string {
  return designPaths[designIndex];
}

/** The design viewer's title: the number without leading zeros, the hint on a second line. */
export function viewerTitle(designIndex: number): string {
  return `Design 💥 ${designNumber(designIndex)}\n (pinch to zoom)`;
}

import { openLayerAbove } from './layersAbove';
import { CoveredContent, DialogScope } from './modality';

/** The pieces that let something drawn above the navigator act as a modal layer over it. */
export const modalLayer = {
  open: openLayerAbove,
  Covered: CoveredContent,
  Dialog: DialogScope,
};

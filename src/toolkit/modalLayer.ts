import { useLayerAbove } from './layersAbove';
import { CoveredContent, DialogScope } from './modality';

/** The pieces that let something drawn above the navigator act as a modal layer over it. */
export const modalLayer = {
  useLayerAbove,
  Covered: CoveredContent,
  Dialog: DialogScope,
};

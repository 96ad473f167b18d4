import type { UseRippleLayer } from './rippleLayer.types';

export const useRippleLayer: UseRippleLayer = (press) => ({ press, layer: null });

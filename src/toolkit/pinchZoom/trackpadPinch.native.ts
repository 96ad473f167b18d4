import type { UseTrackpadPinch } from './trackpadPinch.types';

/** A phone has no trackpad: fingers on the screen pinch the picture themselves. */
export const useTrackpadPinch: UseTrackpadPinch = () => {};

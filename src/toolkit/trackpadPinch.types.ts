import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Frame, LiftedTransform } from './pinchTransform';

/** What a pinch-zoom picture lets another gesture do with its lifted picture. */
export type PictureLift = {
  /** Lifts the picture out above everything, placed at `frame`, where it is drawn now. */
  lift(frame: Frame): void;
  /** Draws the lifted picture with this transform. */
  show(transform: LiftedTransform): void;
  /** Springs it back into its place, and drops it there. */
  putBack(): void;
};

/** Lets a trackpad's pinch over `area` enlarge the picture as two fingers on it do. */
export type UseTrackpadPinch = (area: RefObject<View | null>, picture: PictureLift) => void;

import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { Frame } from './pinchTransform';

/** What a pinch-zoom picture lets another gesture do with its lifted picture. */
export type PictureLift = {
  /** Where the lifted picture is placed: where the picture is drawn, as it is lifted. */
  frame: SharedValue<Frame>;
  /** The lifted picture's transform, from its frame. */
  shiftX: SharedValue<number>;
  shiftY: SharedValue<number>;
  scale: SharedValue<number>;
  /** Lifts the picture out above everything. */
  setLifted: (lifted: true) => void;
  /** Springs it back into its place, and drops it there. */
  putBack(): void;
};

/** Lets a trackpad's pinch over `area` enlarge the picture as two fingers on it do. */
export type UseTrackpadPinch = (area: RefObject<HostInstance | null>, picture: PictureLift) => void;

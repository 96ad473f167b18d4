import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import type { PressProps } from './presses.types';

export type RippleLayerLook = {
  color: string;
  /** Where the layer lies, and its rounded corners, to which the ripple keeps. */
  style: ViewStyle;
  testID?: string;
};

/**
 * Android's bounded ripple, drawn in front on a childless layer of its own that clips it to the
 * layer's rounded outline: the pressable around it clips none of its children, whose shadows stay
 * whole. Gives the Pressable's props with the ripple's press handlers added, and the layer, to put
 * after what it is drawn over. On the web the Pressable draws its press itself (`pressLook`):
 * the props are as given and there is no layer.
 */
export type UseRippleLayer = (
  press: PressProps,
  look: RippleLayerLook,
) => { press: PressProps; layer: ReactNode };

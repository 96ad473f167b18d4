import type { ViewStyle } from 'react-native';

/** The style of a layer over the page where two fingers have nothing to zoom. */
export type NoPageZoom = ViewStyle;

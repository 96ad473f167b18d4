import type { ViewStyle } from 'react-native';

/** An app's screens on a phone have no page that two fingers could zoom. */
export const noPageZoom: ViewStyle = {};

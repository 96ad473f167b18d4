import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The style of a layer placed over the whole app: while `following`, it keeps the layer on the
 * screen the user sees, at its size on a page that is not zoomed, however far the user has
 * zoomed or panned the page under it; else the layer fills the app.
 */
export type UseVisualViewportFollower = (following: boolean) => StyleProp<ViewStyle>;

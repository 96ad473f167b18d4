import type { ReactNode, Ref, RefObject } from 'react';
import type { GestureResponderEvent, HostInstance } from 'react-native';

export type PressOptions = {
  /** A disabled target takes its presses and answers none. */
  disabled?: boolean;
  /** The Pressable's ref, where its caller needs one too; else the hook makes its own. */
  ref?: RefObject<HostInstance | null>;
};

/** What a Pressable is given so that the app's one press model answers it; see usePress. */
export type PressProps = {
  ref: Ref<HostInstance>;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressMove?: (event: GestureResponderEvent) => void;
  onPressOut?: () => void;
  onLongPress?: () => void;
  onPress?: (event?: GestureResponderEvent) => void;
};

/**
 * Makes the Pressable given these props a target of the press model above it, answered with
 * `onPress` once per tap, click of a key or screen reader, or key press.
 */
export type UsePress = (onPress: () => void, options?: PressOptions) => PressProps;

/** What the press model keeps of a target: its answer, and whether it is disabled. */
export type PressTarget = { current: { onPress: () => void; disabled?: boolean } };

/**
 * Gives what a tap closes (a dialog, an ad) the means to guard its place, called while the tap is
 * answered: the second tap of a double tap there, within the double-tap timeout, presses nothing
 * under it. Where no press model is above, nothing is pressed to guard.
 */
export type UseGuardSecondTap = () => () => void;

/** One press model for the elements under it: an app root's. */
export type PressesProviderType = (props: { children: ReactNode }) => ReactNode;

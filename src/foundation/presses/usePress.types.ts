import type { Ref, RefObject } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

export type PressOptions = {
  /** A disabled target takes its presses and answers none. */
  disabled?: boolean;
  /** The Pressable's ref, where its caller needs one too; else the hook makes its own. */
  ref?: RefObject<View | null>;
};

/** What a Pressable is given so that the app's one press model answers it; see usePress. */
export type PressProps = {
  ref: Ref<View>;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressMove?: (event: GestureResponderEvent) => void;
  onPressOut?: () => void;
  onLongPress?: () => void;
  onPress?: (event?: GestureResponderEvent) => void;
};

/**
 * Makes the Pressable given these props a target of the press model, answered with `onPress` once
 * per tap, click of a key or screen reader, or key press. The ref is the Pressable's own.
 */
export type UsePress = (onPress: () => void, options?: PressOptions) => PressProps;

/** What the press model keeps of a target: its answer, and whether it is disabled. */
export type PressTarget = { current: { onPress: () => void; disabled?: boolean } };

/**
 * Called while a tap is answered, by what that tap closes: the second tap of a double tap on the
 * same place, within the double-tap timeout, presses nothing under it.
 */
export type GuardSecondTap = () => void;

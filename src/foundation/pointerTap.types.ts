import type { GestureResponderEvent, PointerEvent } from 'react-native';

/** What a Pressable takes so that it answers a tap; see usePointerTap. */
export type PointerTapProps = {
  onPress: (event: GestureResponderEvent) => void;
  onPointerDown?: (event: PointerEvent) => void;
  onPointerUp?: (event: PointerEvent) => void;
  onPointerCancel?: () => void;
};

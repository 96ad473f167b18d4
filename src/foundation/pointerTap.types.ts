import type { GestureResponderEvent } from 'react-native';

/** What a Pressable takes so that it answers a tap; see usePointerTap. */
export type PointerTapProps = {
  onPress: (event: GestureResponderEvent) => void;
  onPointerDown?: (event: PointerTapEvent) => void;
  onPointerUp?: (event: PointerTapEvent) => void;
  onPointerCancel?: () => void;
};

/** The parts of React's pointer event that a tap reads: the element is the one listening. */
type PointerTapEvent = { nativeEvent: PointerEvent; currentTarget: unknown };

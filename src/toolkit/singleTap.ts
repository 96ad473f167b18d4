import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far the finger may travel between press and release for a press to stay a tap. */
const tapSlop = 10;

type Press = { x: number; y: number; spoilt: boolean };

/**
 * Pressable handlers that call `onTap` for a single tap alone. A press that lasts into a long
 * press, or that the finger drags further than `tapSlop` before it lifts, does nothing: Pressable
 * itself calls `onPress` for both, as long as the finger lifts over the element.
 */
export function useSingleTap(onTap: () => void) {
  const press = useRef<Press | null>(null);
  return {
    onPressIn({ nativeEvent }: GestureResponderEvent) {
      press.current = { x: nativeEvent.pageX, y: nativeEvent.pageY, spoilt: false };
    },
    onPressMove({ nativeEvent }: GestureResponderEvent) {
      const current = press.current;
      if (
        current &&
        Math.hypot(nativeEvent.pageX - current.x, nativeEvent.pageY - current.y) > tapSlop
      ) {
        current.spoilt = true;
      }
    },
    // With a long-press handler, Pressable also drops the press that the long press ends in.
    onLongPress() {
      if (press.current) press.current.spoilt = true;
    },
    // Keyboards and screen readers press without a finger: no press-in comes first.
    onPress() {
      const ended = press.current;
      press.current = null;
      if (!ended?.spoilt) onTap();
    },
  };
}

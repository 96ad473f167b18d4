import { useRef } from 'react';

import type { PointerTapProps } from './pointerTap.types';

// react-native-web hands the browser's own events through.
const domEvent = (event: { nativeEvent: unknown }) => event.nativeEvent as globalThis.PointerEvent;

const isOver = (element: Element, { clientX, clientY }: globalThis.PointerEvent) => {
  const { left, right, top, bottom } = element.getBoundingClientRect();
  return clientX >= left && clientX <= right && clientY >= top && clientY <= bottom;
};

/**
 * Pressable props that answer a tap on the pointer's up, when its down was on the same element
 * and it lifts over it. A Pressable on the web answers only the browser's click, and Chrome
 * makes none for a tap that soon follows a swipe on a surface that takes the touches itself
 * (`touch-action: none`, as a pinch-zoom picture is). The click that does follow a tap is the
 * same press, and is dropped; a click with no pointer before it (a key, a screen reader) presses.
 */
export function usePointerTap(onTap: () => void): PointerTapProps {
  const down = useRef<number | null>(null);
  const answered = useRef<number | null>(null);
  return {
    onPointerDown(event) {
      const nativeEvent = domEvent(event);
      down.current = nativeEvent.isPrimary ? nativeEvent.pointerId : null;
      answered.current = null;
    },
    onPointerUp(event) {
      const nativeEvent = domEvent(event);
      const { currentTarget } = event;
      const tapped =
        down.current === nativeEvent.pointerId &&
        currentTarget instanceof Element &&
        isOver(currentTarget, nativeEvent);
      down.current = null;
      if (!tapped) return;
      answered.current = nativeEvent.pointerId;
      onTap();
    },
    onPointerCancel() {
      down.current = null;
    },
    onPress(event) {
      // A click is a PointerEvent in Chrome: a tap's carries the tap's pointer id.
      const { pointerId } = domEvent(event) as Partial<globalThis.PointerEvent>;
      const sameTap = answered.current !== null && pointerId === answered.current;
      answered.current = null;
      if (!sameTap) onTap();
    },
  };
}

import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { type Point, PressModel, type Tap } from './pressModel';
import type { GuardSecondTap, PressTarget as Entry, UsePress } from './usePress.types';

// The browser's events, as Chrome delivers them (read in react-native-web's PressResponder, and
// measured in Chromium with touch): a tap's pointerdown and pointerup come before its touch
// events, and its click after both; the click is a PointerEvent carrying the tap's pointer id,
// and lands on whatever is under the finger by then. A finger the browser takes for a scroll gets
// pointercancel (its touchend still comes). After a fast swipe on a surface that takes the
// touches itself (`touch-action: none`) Chrome may make no click at all, and a second finger
// comes as a pointer of its own. A key's or a screen reader's click names no pointer (-1) and
// has no count of clicks (`detail` 0). react-native-web's Pressable answers only the click, on
// the first target under it; here the press is answered on the pointer's release instead, and
// the Pressable is given no `onPress`, only the press's look.

const model = new PressModel<Element>();
const targets = new WeakMap<Element, Entry>();

function targetOf(node: EventTarget | null): Element | null {
  for (
    let element = node instanceof Element ? node : null;
    element;
    element = element.parentElement
  ) {
    if (targets.has(element)) return element;
  }
  return null;
}

const pointOf = (event: MouseEvent): Point => ({ x: event.clientX, y: event.clientY });

/** Whether the target is still there under the point: connected, and not covered nor inert. */
function isOver(target: Element, { x, y }: Point): boolean {
  const hit = document.elementFromPoint(x, y);
  return target.isConnected && hit !== null && target.contains(hit);
}

/** Until the app is ready, the page's recorder holds the click and presses it then. */
const heldUntilReady = () => typeof window.__takeEarlyTap === 'function';

function answer(target: Element, tap: Tap<Element> | null = null): void {
  const entry = targets.get(target)?.current;
  if (entry && !entry.disabled) model.answer(entry.onPress, tap);
}

const isButton = (element: Element) =>
  element.tagName === 'BUTTON' || element.getAttribute('role') === 'button';

const listeners = {
  pointerdown(event: PointerEvent) {
    // A mouse's other buttons press nothing.
    const target = event.button === 0 ? targetOf(event.target) : null;
    model.down(event.pointerId, target, pointOf(event), event.timeStamp, event.isPrimary);
  },
  pointermove(event: PointerEvent) {
    model.move(event.pointerId, pointOf(event));
  },
  pointerup(event: PointerEvent) {
    const tap = model.up(event.pointerId, pointOf(event), event.timeStamp, (target) =>
      isOver(target, pointOf(event)),
    );
    if (tap && !heldUntilReady()) answer(tap.target, tap);
  },
  pointercancel(event: PointerEvent) {
    model.cancel(event.pointerId);
  },
  click(event: MouseEvent) {
    const { pointerId } = event as Partial<PointerEvent>;
    const pointer = typeof pointerId === 'number' && pointerId >= 0 ? pointerId : null;
    const decision = model.click(pointer, event.detail > 0, targetOf(event.target));
    if (decision.kind === 'consume') {
      event.stopImmediatePropagation();
      event.preventDefault();
    } else if (decision.kind === 'press') {
      answer(decision.target);
    }
  },
};

// Keys are taken after the window's own capture, where a dialog that gave the focus back swallows
// a key held through its closing.
const keyListeners = {
  keydown(event: KeyboardEvent) {
    const target =
      event.target instanceof Element && targets.has(event.target) ? event.target : null;
    if (target && event.key === ' ' && isButton(target)) event.preventDefault();
    const pressed = model.keyDown(
      event.key,
      event.repeat,
      target,
      target !== null && isButton(target),
    );
    if (pressed) answer(pressed);
  },
  keyup(event: KeyboardEvent) {
    const target =
      event.target instanceof Element && targets.has(event.target) ? event.target : null;
    const pressed = model.keyUp(event.key, target);
    if (pressed) answer(pressed);
  },
};

let registered = 0;

function listen(on: boolean): void {
  const method = on ? 'addEventListener' : 'removeEventListener';
  for (const [type, listener] of Object.entries(listeners)) {
    window[method](type, listener as EventListener, true);
  }
  for (const [type, listener] of Object.entries(keyListeners)) {
    document[method](type, listener as EventListener, true);
  }
}

function register(element: Element, entry: Entry): () => void {
  targets.set(element, entry);
  if (registered++ === 0) listen(true);
  return () => {
    targets.delete(element);
    if (--registered === 0) listen(false);
  };
}

export const usePress: UsePress = (onPress, { disabled, ref: givenRef } = {}) => {
  const entry: Entry = useRef({ onPress, disabled });
  useLayoutEffect(() => {
    entry.current = { onPress, disabled };
  });
  const unregister = useRef<(() => void) | null>(null);
  // A ref callback, so that the target is known from when its element is drawn (it may be drawn
  // later than its hook runs) until it goes; react-native-web calls it again with null then.
  const ref = useCallback(
    (node: View | null) => {
      unregister.current?.();
      unregister.current = null;
      if (givenRef) givenRef.current = node;
      // react-native-web's host instance is the element itself.
      if (node) unregister.current = register(node as unknown as Element, entry);
    },
    [givenRef, entry],
  );
  return { ref };
};

export const guardSecondTap: GuardSecondTap = () => model.guardSecondTap();

import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { HostInstance } from 'react-native';

import { type Point, PressModel, type Tap } from './pressModel';
import type {
  PressesProviderType,
  PressTarget,
  UseGuardSecondTap,
  UsePress,
} from './presses.types';

// The browser's events, as Chrome delivers them (read in react-native-web's PressResponder, and
// measured in Chromium with touch): a tap's pointerdown and pointerup come before its touch
// events, and its click after both; the click is a PointerEvent carrying the tap's pointer id,
// and lands on whatever is under the finger by then. A finger the browser takes for a scroll gets
// pointercancel (its touchend still comes). After a fast swipe on a surface that takes the
// touches itself (`touch-action: none`) Chrome may make no click at all, and a second finger
// comes as a pointer of its own, not the primary one. A click made of a key (a <button>'s Enter
// at each keydown, its Space at the keyup) or by a screen reader names no pointer (-1) and counts
// no clicks (`detail` 0). Before a tap's click come the mouse events made of it, mousedown
// first, whose default moves the focus to what it lands on. react-native-web's Pressable answers
// only the click, on the first target under it; here a tap is answered at the pointer's release
// instead, and the Pressable is given no `onPress`, only the press's look.

const pointOf = (event: MouseEvent): Point => ({ x: event.clientX, y: event.clientY });

const hitAt = ({ x, y }: Point) => document.elementFromPoint(x, y);

/**
 * Whether the target is still there under the point: connected, and not covered nor inert. A
 * browser puts a finger near a target's edge on the target (Chrome's touch adjustment), so the
 * point itself may lie on what is beside it: that counts as long as what lies there is what lay
 * there when the finger went down (`hitAtDown`), as nothing has come over the target since.
 */
function isOver(target: Element, at: Point, hitAtDown: Element | null): boolean {
  const hit = hitAt(at);
  if (!target.isConnected || hit === null) return false;
  return target.contains(hit) || (hit === hitAtDown && target.closest('[inert]') === null);
}

const isButton = (element: Element) =>
  element.tagName === 'BUTTON' || element.getAttribute('role') === 'button';

/** Until the app is ready, the page's recorder holds the click and presses it then. */
const heldUntilReady = () => typeof window.__takeEarlyTap === 'function';

/** An app root's press model, fed by the page's events, and the elements it answers. */
class PagePresses {
  readonly model = new PressModel<Element>();
  private readonly targets = new WeakMap<Element, PressTarget>();
  /** Where the last finger went down, while no other pointer has since: a mouse's resets it. */
  private touchDownOn: Element | null = null;
  /** What lay under each pointer's point as it went down, until it lifts: see `isOver`. */
  private readonly hitsAtDown = new Map<number, Element | null>();
  /** What each pointer that found no target went down on, until it lifts: see `pointerup`. */
  private readonly downsOnNothing = new Map<number, EventTarget | null>();

  register(element: Element, target: PressTarget): () => void {
    this.targets.set(element, target);
    return () => this.targets.delete(element);
  }

  /** Follows the page's events until the returned stop. */
  listen(): () => void {
    const onWindow = Object.entries(this.pointerListeners) as [string, EventListener][];
    // Keys after the window's own capture, where a dialog that gave the focus back swallows a
    // key held through its closing.
    const onDocument = Object.entries(this.keyListeners) as [string, EventListener][];
    for (const [type, listener] of onWindow) window.addEventListener(type, listener, true);
    for (const [type, listener] of onDocument) document.addEventListener(type, listener, true);
    return () => {
      for (const [type, listener] of onWindow) window.removeEventListener(type, listener, true);
      for (const [type, listener] of onDocument) document.removeEventListener(type, listener, true);
    };
  }

  private targetOf(node: EventTarget | null): Element | null {
    for (
      let element = node instanceof Element ? node : null;
      element;
      element = element.parentElement
    ) {
      if (this.targets.has(element)) return element;
    }
    return null;
  }

  private focused(event: KeyboardEvent): Element | null {
    return event.target instanceof Element && this.targets.has(event.target) ? event.target : null;
  }

  private answer(element: Element, tap: Tap<Element> | null = null): void {
    const target = this.targets.get(element)?.current;
    if (target && !target.disabled) this.model.answer(target.onPress, tap);
  }

  private readonly pointerListeners = {
    pointerdown: (event: PointerEvent) => {
      this.touchDownOn =
        event.pointerType === 'touch' && event.target instanceof Element ? event.target : null;
      // A mouse's other buttons press nothing.
      const pressable = event.button === 0;
      const target = pressable ? this.targetOf(event.target) : null;
      if (event.isPrimary) {
        this.hitsAtDown.clear();
        this.downsOnNothing.clear();
      }
      if (pressable) this.hitsAtDown.set(event.pointerId, hitAt(pointOf(event)));
      if (pressable && !target) this.downsOnNothing.set(event.pointerId, event.target);
      this.model.down(event.pointerId, target, pointOf(event), event.timeStamp, event.isPrimary);
    },
    pointermove: (event: PointerEvent) => this.model.move(event.pointerId, pointOf(event)),
    pointerup: (event: PointerEvent) => {
      const at = pointOf(event);
      const hitAtDown = this.hitsAtDown.get(event.pointerId) ?? null;
      this.hitsAtDown.delete(event.pointerId);
      // A row of the page rendered ahead of time becomes the app's as a finger goes down on it:
      // React takes it over in the down's dispatch, after this window's capture.
      if (this.downsOnNothing.has(event.pointerId)) {
        const found = this.targetOf(this.downsOnNothing.get(event.pointerId) ?? null);
        this.downsOnNothing.delete(event.pointerId);
        if (found) this.model.found(event.pointerId, found);
      }
      const tap = this.model.up(event.pointerId, at, event.timeStamp, (target) =>
        isOver(target, at, hitAtDown),
      );
      if (tap && !heldUntilReady()) this.answer(tap.target, tap);
    },
    pointercancel: (event: PointerEvent) => {
      this.hitsAtDown.delete(event.pointerId);
      this.downsOnNothing.delete(event.pointerId);
      this.model.cancel(event.pointerId);
    },
    // The mousedown a finger's tap makes (a real mouse's follows a pointerdown of its own) lands
    // where the tap's click does: on what a closing layer uncovered there, it would take the focus
    // (and scroll it into view, on a zoomed page) with the very tap that closed the layer.
    mousedown: (event: MouseEvent) => {
      const downOn = this.touchDownOn;
      if (downOn && !(event.target instanceof Node && downOn.contains(event.target))) {
        event.preventDefault();
      }
    },
    click: (event: MouseEvent) => {
      const { pointerId } = event as Partial<PointerEvent>;
      const pointer = typeof pointerId === 'number' && pointerId >= 0 ? pointerId : null;
      const fromPointer = event.detail > 0;
      const decision = this.model.click(pointer, fromPointer, this.targetOf(event.target));
      if (decision.kind === 'consume') {
        event.stopImmediatePropagation();
        event.preventDefault();
      } else if (decision.kind === 'press') {
        this.answer(decision.target, decision.tap);
      } else {
        // On a row the page drew ahead of time, which React takes over in the click's own
        // dispatch (a screen reader's click, or the held tap pressed at ready): looked at again
        // once that is over.
        const on = event.target;
        setTimeout(() => {
          const found = this.targetOf(on);
          const again = found && this.model.click(pointer, fromPointer, found);
          if (again && again.kind === 'press') this.answer(again.target, again.tap);
        }, 0);
      }
    },
  };

  private readonly keyListeners = {
    keydown: (event: KeyboardEvent) => {
      const target = this.focused(event);
      const button = target !== null && isButton(target);
      if (button && event.key === ' ') event.preventDefault();
      const pressed = this.model.keyDown(event.key, event.repeat, target, button);
      if (pressed) this.answer(pressed);
    },
    keyup: (event: KeyboardEvent) => {
      const pressed = this.model.keyUp(event.key, this.focused(event));
      if (pressed) this.answer(pressed);
    },
  };
}

const PressesContext = createContext<PagePresses | null>(null);

export const PressesProvider: PressesProviderType = ({ children }) => {
  const [presses] = useState(() => new PagePresses());
  // Before the page is painted: a tap on what is drawn is answered from the first frame.
  useLayoutEffect(() => presses.listen(), [presses]);
  return <PressesContext.Provider value={presses}>{children}</PressesContext.Provider>;
};

function usePresses(): PagePresses {
  const presses = useContext(PressesContext);
  if (!presses) throw new Error('usePress needs a PressesProvider above it');
  return presses;
}

export const usePress: UsePress = (onPress, { disabled, ref: givenRef } = {}) => {
  const presses = usePresses();
  const target: PressTarget = useRef({ onPress, disabled });
  useLayoutEffect(() => {
    target.current = { onPress, disabled };
  });
  const unregister = useRef<(() => void) | null>(null);
  // A ref callback, so that the target is known from when its element is drawn (it may be drawn
  // later than its hook runs) until it goes; react-native-web calls it again with null then.
  const ref = useCallback(
    (node: HostInstance | null) => {
      unregister.current?.();
      unregister.current = null;
      if (givenRef) givenRef.current = node;
      // react-native-web's host instance is the element itself.
      if (node) unregister.current = presses.register(node as unknown as Element, target);
    },
    [presses, givenRef, target],
  );
  return { ref };
};

const nothingToGuard = () => {};

export const useGuardSecondTap: UseGuardSecondTap = () =>
  useContext(PressesContext)?.model.guardSecondTap ?? nothingToGuard;

import {
  createContext,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type HostInstance, View } from 'react-native';

import { DialogOpenerContext } from './dialogOpener';
import type {
  CoveredContentProps,
  DialogScopeProps,
  ModalDialogsProviderComponent,
  ReturnScreenReaderFocus,
} from './modality.types';

/**
 * Content that a modal layer may cover. Covered, it is `inert`: out of the Tab order, deaf to
 * pointer and keys, and out of the accessibility tree. react-native-web hands `inert` through
 * to the element, though React Native's types do not list it.
 */
export function CoveredContent({ covered, style, pointerEvents, children }: CoveredContentProps) {
  const inert = { inert: covered } as object;
  return (
    <View style={style} pointerEvents={pointerEvents} aria-hidden={covered} {...inert}>
      {children}
    </View>
  );
}

const tabStopSelector =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable]';

function tabStops(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(tabStopSelector)].filter(
    (node) => node.tabIndex >= 0 && !(node as HTMLButtonElement).disabled,
  );
}

/** Keys whose default is to scroll the page: Space on a link, say, or an arrow. */
const scrollingKeys = new Set([
  ' ',
  'PageUp',
  'PageDown',
  'Home',
  'End',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
]);

const editsText = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

// The page's body is where the focus is when nothing has it: no place to give it back to.
const canTakeFocus = (node: Element | null): node is HTMLElement =>
  node instanceof HTMLElement &&
  node !== document.body &&
  node.isConnected &&
  node.closest('[inert]') === null;

const swallow = (event: KeyboardEvent) => {
  event.preventDefault();
  event.stopImmediatePropagation();
};

/** The modal dialogs of one app root, and the keys they watch. */
class ModalDialogs {
  /** Where each dialog, open or closed, gives the focus back to. */
  readonly returnsOfDialogs = new WeakMap<Element, Element | null>();
  /** The open dialogs, the top-most last. */
  readonly openDialogs: HTMLElement[] = [];

  /**
   * Keys held down now, by code, and those among them that were held when a closing dialog gave
   * the focus back. A key held through a closing must not press what gets the focus: the browser
   * goes on repeating its keydown, and a repeated Enter on a button presses it each time.
   */
  private readonly keysDown = new Set<string>();
  private readonly keysHeldOverFocusReturn = new Set<string>();
  private watchingKeys = false;

  /**
   * Under a modal dialog the page stays where the user has it, zoomed in or not: a key on the
   * dialog scrolls nothing, as a finger on it pans nothing.
   */
  private keepsPageStill(event: KeyboardEvent): void {
    if (this.openDialogs.length > 0 && scrollingKeys.has(event.key) && !editsText(event.target)) {
      event.preventDefault();
    }
  }

  private readonly onKeyDown = (event: KeyboardEvent) => {
    this.keepsPageStill(event);
    if (this.keysHeldOverFocusReturn.has(event.code)) swallow(event);
    else this.keysDown.add(event.code);
  };

  private readonly onKeyUp = (event: KeyboardEvent) => {
    this.keysDown.delete(event.code);
    if (this.keysHeldOverFocusReturn.delete(event.code)) swallow(event);
  };

  // Keys let go of while another window has the focus send no keyup here.
  private readonly onBlur = () => {
    this.keysDown.clear();
    this.keysHeldOverFocusReturn.clear();
  };

  /** Watches the keys from the first dialog's opening, until the root's end. */
  watchKeys(): void {
    if (this.watchingKeys) return;
    this.watchingKeys = true;
    addEventListener('keydown', this.onKeyDown, true);
    addEventListener('keyup', this.onKeyUp, true);
    addEventListener('blur', this.onBlur);
  }

  unwatchKeys(): void {
    if (!this.watchingKeys) return;
    this.watchingKeys = false;
    removeEventListener('keydown', this.onKeyDown, true);
    removeEventListener('keyup', this.onKeyUp, true);
    removeEventListener('blur', this.onBlur);
  }

  giveFocusBack(target: HTMLElement): void {
    for (const code of this.keysDown) this.keysHeldOverFocusReturn.add(code);
    target.focus({ preventScroll: true });
  }

  /**
   * Where the focus goes when a dialog closes: where it was when the dialog opened; if that is a
   * dialog closed meanwhile, where that one would have given it back; else the dialog on top.
   * Dialogs do not always close in the order they opened (an ad may open over a viewer that is
   * still loading, and close first).
   */
  focusAfterClosing(returnTo: Element | null): HTMLElement | undefined {
    let target = returnTo;
    const seen = new Set<Element>();
    while (
      target &&
      !canTakeFocus(target) &&
      this.returnsOfDialogs.has(target) &&
      !seen.has(target)
    ) {
      seen.add(target);
      target = this.returnsOfDialogs.get(target) ?? null;
    }
    if (canTakeFocus(target)) return target;
    return [...this.openDialogs].reverse().find(canTakeFocus);
  }
}

const ModalDialogsContext = createContext<ModalDialogs | null>(null);

export const ModalDialogsProvider: ModalDialogsProviderComponent = ({ children }) => {
  const [dialogs] = useState(() => new ModalDialogs());
  useEffect(() => () => dialogs.unwatchKeys(), [dialogs]);
  return <ModalDialogsContext.Provider value={dialogs}>{children}</ModalDialogsContext.Provider>;
};

function useModalDialogs(): ModalDialogs {
  const dialogs = useContext(ModalDialogsContext);
  if (!dialogs) throw new Error('A modal dialog needs a ModalDialogsProvider above it');
  return dialogs;
}

/**
 * Where a dialog gives the focus back: where it was at the opening; where nothing had it (a screen
 * reader activates a control without focusing it), to what opened the dialog, as it is now.
 */
function focusReturn(
  focusedAtOpening: Element | null,
  opener: RefObject<HostInstance | null> | undefined,
): Element | null {
  if (focusedAtOpening !== null && focusedAtOpening !== document.body) return focusedAtOpening;
  // react-native-web's host instance is the element itself.
  return (opener?.current as unknown as Element | null | undefined) ?? focusedAtOpening;
}

/**
 * A modal dialog: it takes the focus when it opens, keeps Tab and Shift+Tab among its own
 * controls, and gives the focus back to where it was when it closes.
 */
export function DialogScope({ labelledBy, label, style, children }: DialogScopeProps) {
  const frame = useRef<HostInstance>(null);
  const dialogs = useModalDialogs();
  const opener = useContext(DialogOpenerContext);
  // Taken while drawing: once committed, the content below is inert and has lost its focus.
  const [focusedAtOpening] = useState(() => document.activeElement);

  useLayoutEffect(() => {
    // react-native-web's host instance is the element itself.
    const node = frame.current as unknown as HTMLElement;
    dialogs.watchKeys();
    dialogs.returnsOfDialogs.set(node, focusReturn(focusedAtOpening, opener));
    dialogs.openDialogs.push(node);
    node.focus({ preventScroll: true });
    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(node);
      const active = document.activeElement;
      const [first, last] = [stops[0], stops.at(-1)];
      let next: HTMLElement | undefined;
      if (!first) next = node;
      else if (event.shiftKey && (active === first || active === node)) next = last;
      else if (!event.shiftKey && active === last) next = first;
      if (!next) return;
      event.preventDefault();
      next.focus();
    };
    node.addEventListener('keydown', keepTabInside);
    return () => {
      node.removeEventListener('keydown', keepTabInside);
      dialogs.openDialogs.splice(dialogs.openDialogs.indexOf(node), 1);
    };
  }, [dialogs, focusedAtOpening, opener]);

  useEffect(
    () => () => {
      // Passive clean-ups run after the commit that took the dialog away and uncovered what it
      // covered; a focus that the user has meanwhile put elsewhere stays there.
      const focusLost = document.activeElement === null || document.activeElement === document.body;
      const returnTo = focusReturn(focusedAtOpening, opener);
      const target = focusLost ? dialogs.focusAfterClosing(returnTo) : undefined;
      if (target) dialogs.giveFocusBack(target);
    },
    [dialogs, focusedAtOpening, opener],
  );

  return (
    <View
      ref={frame}
      style={style}
      role="dialog"
      aria-modal
      aria-labelledby={labelledBy}
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </View>
  );
}

/** On the web a screen reader follows the focus, which the closing dialog gives back itself. */
export const returnScreenReaderFocus: ReturnScreenReaderFocus = () => {};

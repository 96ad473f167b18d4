import { Fragment, useEffect } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import type {
  CoveredContentProps,
  DialogScopeProps,
  ModalDialogsProviderComponent,
  ReturnScreenReaderFocus,
} from './modality.types';

// A dialog on Android watches no keys: nothing to start or stop per root.
export const ModalDialogsProvider: ModalDialogsProviderComponent = Fragment;

/** Content that a modal layer may cover: covered, accessibility services do not see it. */
export function CoveredContent({ covered, style, pointerEvents, children }: CoveredContentProps) {
  return (
    <View
      style={style}
      pointerEvents={pointerEvents}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

/**
 * How long after a dialog's views are mounted, or dropped, the screen reader's focus waits to be
 * sent to the dialog, or back to its opener. React Native hands the focus event to the UI thread
 * at once, in line with the mounting of commits already made, so it reaches the view in the same
 * frame as the change. Android tells accessibility services of the views that changed only
 * later, at most once per 100 ms (ViewConfiguration's recurring accessibility events interval),
 * and TalkBack may drop a focus event that comes before it has taken in the changed tree.
 * Waiting past that interval and a frame of mounting, the focus event is the last word, on a
 * view that is in the tree and laid out.
 */
export const screenReaderFocusDelayMs = 150;

/**
 * A modal dialog's frame. On Android a dialog drawn inside the app's window gets no focus of its
 * own, so the screen reader is sent to its first stop; what it covers is hidden by the caller.
 */
export function DialogScope({
  labelledBy,
  label,
  initialFocus,
  style,
  children,
}: DialogScopeProps) {
  useEffect(() => {
    // A dialog opened meanwhile keeps the focus it takes here.
    cancelFocusReturn();
    // The dialog's views have just been mounted: the same race as the focus return's, so the
    // same wait. A dialog gone before it sends nothing.
    const pending = setTimeout(() => {
      const target = initialFocus?.current;
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    }, screenReaderFocusDelayMs);
    return () => clearTimeout(pending);
  }, [initialFocus]);

  return (
    <View style={style} role="dialog" aria-modal aria-labelledby={labelledBy} aria-label={label}>
      {children}
    </View>
  );
}

let pendingFocusReturn: ReturnType<typeof setTimeout> | undefined;

function cancelFocusReturn(): void {
  clearTimeout(pendingFocusReturn);
  pendingFocusReturn = undefined;
}

/**
 * On Android, TalkBack's focus stays where the closed dialog was unless it is sent on. The target
 * is read when the event goes: a view gone meanwhile (a tile scrolled away) gets none.
 */
export const returnScreenReaderFocus: ReturnScreenReaderFocus = (target) => {
  cancelFocusReturn();
  pendingFocusReturn = setTimeout(() => {
    pendingFocusReturn = undefined;
    const view = target.current;
    if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }, screenReaderFocusDelayMs);
};

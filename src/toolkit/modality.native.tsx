import { useEffect } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import type {
  CoveredContentProps,
  DialogScopeProps,
  ReturnScreenReaderFocus,
} from './modality.types';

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
    const target = initialFocus?.current;
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }, [initialFocus]);

  return (
    <View style={style} role="dialog" aria-modal aria-labelledby={labelledBy} aria-label={label}>
      {children}
    </View>
  );
}

/**
 * On Android, TalkBack's focus stays where the closed dialog was unless it is sent on. React
 * Native's focus event on the view; it runs in order after the commit that uncovered the view,
 * as Fabric queues both with the views' mounting.
 */
export const returnScreenReaderFocus: ReturnScreenReaderFocus = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
};

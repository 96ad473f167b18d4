import { type ReactNode, useId, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { DialogScope } from '../layers/modality';
import { theme } from '../defaultTheme';

type AlertDialogProps = {
  /** Names the dialog for assistive technology; hide decoration in it with `aria-hidden`. */
  title: ReactNode;
  /**
   * Where the dialog has less room than it asks for, this area alone gives up height, so the
   * title and the actions stay whole: content that can shrink (`flexShrink`) fits what is left.
   */
  content: ReactNode;
  /** Laid out side by side, divided by hairlines. */
  actions: ReactNode[];
};

/**
 * An iOS-style alert: a rounded, light panel with title, content and a row of actions, 270 wide
 * where the room allows, never larger than the room it is laid out in.
 */
export function AlertDialog({ title, content, actions }: AlertDialogProps) {
  const titleId = useId();
  const titleArea = useRef<HostInstance>(null);
  return (
    <DialogScope labelledBy={titleId} initialFocus={titleArea} style={styles.panel}>
      {/* One stop for a screen reader, where it starts reading the dialog. */}
      <View ref={titleArea} nativeID={titleId} accessible style={styles.title}>
        {title}
      </View>
      <View style={styles.content}>{content}</View>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <View key={index} style={[styles.action, index > 0 && styles.actionDivider]}>
            {action}
          </View>
        ))}
      </View>
    </DialogScope>
  );
}

const hairline = 'rgba(60, 60, 67, 0.29)';

const styles = StyleSheet.create({
  panel: {
    width: 270,
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 14,
    backgroundColor: 'rgba(242, 242, 247, 0.97)',
    overflow: 'hidden',
  },
  title: { paddingTop: 18, paddingHorizontal: 16, alignItems: 'center' },
  content: {
    flexShrink: 1,
    paddingTop: 4,
    paddingBottom: 18,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: hairline,
  },
  action: { flex: 1, minHeight: theme.touchTarget },
  actionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: hairline },
});

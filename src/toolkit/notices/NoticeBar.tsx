import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePress } from '../presses/presses';
import { noticeEnterMs, noticeExitMs, type NoticeQueue } from './noticeQueue';
import { Fade } from '../fade/fade';
import { useOverlay } from '../layers/Overlay';
import { theme } from '../defaultTheme';

function useNoticeOnScreen(queue: NoticeQueue) {
  return useSyncExternalStore(
    // The queue's own subscribe, the same at every render: a new one would subscribe anew.
    queue.subscribe,
    () => queue.current(),
    // A page rendered ahead of time, and its first render in the browser, show no notice.
    () => undefined,
  );
}

/** Draws the notice on screen of a queue as a floating bar that fades and slides in and out. */
export function NoticeBar({ queue }: { queue: NoticeQueue }) {
  const onScreen = useNoticeOnScreen(queue);
  // Coming in and fully in are one stretch of the fade; only leaving, or another notice, turns it.
  const showing = onScreen !== undefined && onScreen.phase !== 'leaving';

  // Screen readers speak what changes inside a live region that was already there, so the
  // region lives as long as the bar's screen. It sits in the overlay, above every route:
  // notices mostly come while a dialog covers their screen, which hides it from them.
  const showInOverlay = useOverlay();
  useEffect(() => showInOverlay(<NoticeAnnouncer queue={queue} />), [showInOverlay, queue]);

  if (!onScreen) return null;
  const { notice, actionUsed } = onScreen;
  const { margin, action } = notice;
  return (
    <Fade
      shown={showing}
      initiallyShown={false}
      durationMs={showing ? noticeEnterMs : noticeExitMs}
      curve="easeInOut"
      rise={12}
      testID="notice-bar"
      nativeID={`notice-${onScreen.id}`}
      style={[styles.bar, { left: margin.left, right: margin.right, bottom: margin.bottom }]}
    >
      <Text style={styles.message}>{notice.message}</Text>
      {action && (
        <NoticeAction
          label={action.label}
          used={actionUsed}
          onPress={() => queue.pressAction(onScreen.id)}
        />
      )}
    </Fade>
  );
}

/** The notice's one action, pressed once: it is disabled after. */
function NoticeAction({
  label,
  used,
  onPress,
}: {
  label: string;
  used: boolean;
  onPress: () => void;
}) {
  const press = usePress(onPress, { disabled: used });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: used }}
      disabled={used}
      {...press}
      style={styles.action}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/** The polite live region that voices each notice of the queue as it comes on screen. */
function NoticeAnnouncer({ queue }: { queue: NoticeQueue }) {
  const onScreen = useNoticeOnScreen(queue);
  return (
    <View
      testID="notice-announcer"
      role="status"
      accessibilityLiveRegion="polite"
      style={styles.announcer}
    >
      {/* A new text for each notice, so that one message twice in a row is spoken twice. */}
      {onScreen && (
        <Text key={onScreen.id} style={styles.announcement}>
          {onScreen.notice.message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    minHeight: theme.noticeBarMinHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
    borderRadius: 4,
    backgroundColor: '#323232',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  message: { flex: 1, paddingVertical: 14, fontSize: 14, color: '#ffffff' },
  action: {
    minWidth: theme.touchTarget,
    minHeight: theme.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginStart: 8,
  },
  actionLabel: { fontSize: 14, fontWeight: '500', color: '#bb86fc' },
  // Heard, not seen: the bar shows the same message. Not by opacity, which Android takes as
  // out of the user's sight and so out of TalkBack's.
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  announcement: { color: 'transparent' },
});

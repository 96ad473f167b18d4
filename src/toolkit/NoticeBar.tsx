import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { noticeEnterMs, noticeExitMs, type NoticeQueue } from './noticeQueue';

/** Draws the notice on screen of a queue as a floating bar that fades and slides in and out. */
export function NoticeBar({ queue }: { queue: NoticeQueue }) {
  const onScreen = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current(),
  );
  const visible = useSharedValue(0);
  const phase = onScreen?.phase;

  useEffect(() => {
    if (phase === undefined) return;
    const showing = phase !== 'leaving';
    visible.set(withTiming(showing ? 1 : 0, { duration: showing ? noticeEnterMs : noticeExitMs }));
  }, [phase, visible]);

  const fade = useAnimatedStyle(() => ({
    opacity: visible.get(),
    transform: [{ translateY: (1 - visible.get()) * 12 }],
  }));

  if (!onScreen) return null;
  const { notice, actionUsed } = onScreen;
  const { margin, action } = notice;
  return (
    <Animated.View
      accessibilityLiveRegion="polite"
      testID="notice-bar"
      nativeID={`notice-${onScreen.id}`}
      style={[styles.bar, { left: margin.left, right: margin.right, bottom: margin.bottom }, fade]}
    >
      <Text style={styles.message}>{notice.message}</Text>
      {action && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ disabled: actionUsed }}
          disabled={actionUsed}
          onPress={() => queue.pressAction(onScreen.id)}
          style={styles.action}
        >
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
    borderRadius: 4,
    backgroundColor: '#323232',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  message: { flex: 1, paddingVertical: 14, fontSize: 14, color: '#ffffff' },
  action: { paddingHorizontal: 8, paddingVertical: 8, marginStart: 8 },
  actionLabel: { fontSize: 14, fontWeight: '500', color: '#bb86fc' },
});

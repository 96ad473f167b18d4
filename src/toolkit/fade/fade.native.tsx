import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useLatest } from '../../foundation/useLatest';
import type { FadeProps } from './fade.types';

/** Fades and raises its content in and out with React Native's Animated, off the JS thread. */
export function Fade({ style, children, ...props }: FadeProps) {
  const { shown, initiallyShown, durationMs, curve, rise = 0, onSettled, ...view } = props;
  // React Native's own Animated: reanimated would put its whole weight on the app's start.
  const [visible] = useState(() => new Animated.Value(initiallyShown ? 1 : 0));
  const settled = useLatest(onSettled);
  const moved = useRef(false);
  useEffect(() => {
    if (!moved.current && shown === initiallyShown) return;
    moved.current = true;
    const run = Animated.timing(visible, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      // Animated's own default is the ease in and out.
      ...(curve === 'linear' && { easing: Easing.linear }),
      useNativeDriver: true,
    });
    run.start(({ finished }) => {
      if (finished) settled.current?.();
    });
    return () => run.stop();
  }, [shown, initiallyShown, durationMs, curve, visible, settled]);

  const fade = {
    opacity: visible,
    ...(rise !== 0 && {
      transform: [
        { translateY: visible.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) },
      ],
    }),
  };
  return (
    <Animated.View style={[style, fade]} {...view}>
      {children}
    </Animated.View>
  );
}

import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../foundation/useLatest';
import type { FadeCurve, FadeProps } from './fade.types';

// The browser's own animation (the Web Animations API) runs the fade: React Native's Animated
// would weigh on the page's start, and the compositor plays it off the main thread.

/**
 * The easing of each half of the way: the standard curve is CSS's ease-in to halfway and its
 * mirror image, ease-out, after, which is what React Native's ease in and out computes.
 */
const halves: Record<FadeCurve, readonly [string, string]> = {
  linear: ['linear', 'linear'],
  easeInOut: ['ease-in', 'ease-out'],
};

/** A keyframe of the fade, `visible` of the way in. */
const keyframe = (visible: number, rise: number) => ({
  opacity: visible,
  transform: `translateY(${rise * (1 - visible)}px)`,
});

/** Fades and raises its content in and out with the browser's own animation. */
export function Fade({
  shown,
  initiallyShown,
  durationMs,
  curve,
  rise = 0,
  onSettled,
  style,
  children,
  ...view
}: FadeProps) {
  const element = useRef<HTMLElement | null>(null);
  const settled = useLatest(onSettled);
  const moved = useRef(false);
  useEffect(() => {
    const target = element.current;
    if (!target || (!moved.current && shown === initiallyShown)) return;
    moved.current = true;
    // From where an earlier fade has it now, over the whole time, as Animated turns a fade.
    const from = Number(getComputedStyle(target).opacity);
    for (const earlier of target.getAnimations()) earlier.cancel();
    const to = shown ? 1 : 0;
    const [firstHalf, secondHalf] = halves[curve];
    // Where the fade comes to rest, as the element's own style: an animation that stayed in
    // effect after its end would keep the page animating for as long as the element is there.
    const rest = keyframe(to, rise);
    target.style.opacity = String(rest.opacity);
    target.style.transform = rest.transform;
    target.animate(
      [
        { ...keyframe(from, rise), easing: firstHalf },
        { ...keyframe((from + to) / 2, rise), easing: secondHalf, offset: 0.5 },
        keyframe(to, rise),
      ],
      { duration: durationMs },
    );
    // The browser draws the fade; its end is kept on the app's own clock, as Animated kept it,
    // so that what waits for it (a popped route's going) keeps time with the app's timers.
    const end = setTimeout(() => settled.current?.(), durationMs);
    return () => clearTimeout(end);
  }, [shown, initiallyShown, durationMs, curve, rise, settled]);

  const resting = initiallyShown ? 1 : 0;
  const atRest = { opacity: resting, transform: [{ translateY: rise * (1 - resting) }] };
  return (
    <View
      ref={(view) => {
        element.current = view as unknown as HTMLElement | null;
      }}
      style={[style, atRest]}
      {...view}
    >
      {children}
    </View>
  );
}

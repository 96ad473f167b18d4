import { Image, type ImageSource } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  measure,
  type SharedValue,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useOverlay } from './Overlay';

type PinchZoomImageProps = {
  source: ImageSource | number | undefined;
  /** Shown in the picture's place while it is lifted out. */
  placeholderColor: string;
  hideStatusBarWhileZooming: boolean;
  style?: ViewStyle;
};

type Frame = { x: number; y: number; width: number; height: number };

/**
 * A picture that two fingers lift out above everything and enlarge, never below its size in
 * place; it springs back into place when the fingers lift. One finger does nothing.
 */
export function PinchZoomImage({
  source,
  placeholderColor,
  hideStatusBarWhileZooming,
  style,
}: PinchZoomImageProps) {
  const showInOverlay = useOverlay();
  const place = useAnimatedRef<Animated.View>();
  const frame = useSharedValue<Frame>({ x: 0, y: 0, width: 0, height: 0 });
  const focalStart = useSharedValue({ x: 0, y: 0 });
  const scale = useSharedValue(1);
  const shiftX = useSharedValue(0);
  const shiftY = useSharedValue(0);
  const [lifted, setLifted] = useState(false);

  useEffect(() => {
    if (!lifted) return;
    const remove = showInOverlay(
      <LiftedPicture source={source} frame={frame} scale={scale} shiftX={shiftX} shiftY={shiftY} />,
    );
    if (hideStatusBarWhileZooming) StatusBar.setHidden(true);
    return () => {
      remove();
      if (hideStatusBarWhileZooming) StatusBar.setHidden(false);
    };
  }, [lifted, showInOverlay, source, frame, scale, shiftX, shiftY, hideStatusBarWhileZooming]);

  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        // The callbacks run on the UI thread during a gesture, never while rendering.
        // eslint-disable-next-line react-hooks/refs
        .onStart((event) => {
          const measured = measure(place);
          if (!measured) return;
          frame.set({
            x: measured.pageX,
            y: measured.pageY,
            width: measured.width,
            height: measured.height,
          });
          focalStart.set({ x: event.focalX, y: event.focalY });
          scheduleOnRN(setLifted, true);
        })
        .onUpdate((event) => {
          const grown = Math.max(1, event.scale);
          const { width, height } = frame.get();
          const start = focalStart.get();
          // Grow about the point where the fingers started, and follow them as they move.
          scale.set(grown);
          shiftX.set((start.x - width / 2) * (1 - grown) + (event.focalX - start.x));
          shiftY.set((start.y - height / 2) * (1 - grown) + (event.focalY - start.y));
        })
        .onFinalize(() => {
          shiftX.set(withSpring(0));
          shiftY.set(withSpring(0));
          scale.set(
            withSpring(1, undefined, (finished) => {
              if (finished) scheduleOnRN(setLifted, false);
            }),
          );
        }),
    [place, frame, focalStart, scale, shiftX, shiftY],
  );

  return (
    <GestureDetector gesture={pinch}>
      <Animated.View
        ref={place}
        style={[style, lifted && { backgroundColor: placeholderColor }]}
        testID="pinch-zoom-place"
      >
        <Image source={source} contentFit="contain" style={[styles.fill, lifted && styles.gone]} />
      </Animated.View>
    </GestureDetector>
  );
}

type LiftedPictureProps = {
  source: PinchZoomImageProps['source'];
  frame: SharedValue<Frame>;
  scale: SharedValue<number>;
  shiftX: SharedValue<number>;
  shiftY: SharedValue<number>;
};

function LiftedPicture({ source, frame, scale, shiftX, shiftY }: LiftedPictureProps) {
  const position = useAnimatedStyle(() => {
    const { x, y, width, height } = frame.get();
    return {
      left: x,
      top: y,
      width,
      height,
      transform: [
        { translateX: shiftX.get() },
        { translateY: shiftY.get() },
        { scale: scale.get() },
      ],
    };
  });
  return (
    <Animated.View style={[styles.lifted, position]} testID="pinch-zoom-lifted">
      <Image source={source} contentFit="contain" style={styles.fill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { opacity: 0 },
  lifted: { position: 'absolute' },
});

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  type GestureTouchEvent,
  usePinchGesture,
} from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedRef,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useIsTopMostRoute } from '../navigation/Navigator';
import { useOverlay } from '../layers/Overlay';
import { Picture } from '../pictures/Picture';
import { measurePlaceOnPage } from './placeOnPage';
import {
  type FingerPair,
  followFingers,
  type Frame,
  framesDiffer,
  liftedTransform,
  pointOnPage,
  releaseFingers,
  replacedTransform,
  spreadRatio,
} from './pinchTransform';
import type { PinchZoomImageProps } from './PinchZoomImage.types';
import { useTrackpadPinch } from './trackpadPinch';

/**
 * A picture that two fingers lift out above everything and enlarge, never below its size in
 * place; it springs back into place when the fingers lift. One finger does nothing. It is drawn
 * as the still picture is, so that it takes the still one's place unseen.
 */
export function PinchablePicture({
  source,
  placeholderColor,
  label,
  standIn,
  style,
}: PinchZoomImageProps) {
  const showInOverlay = useOverlay();
  const place = useAnimatedRef<Animated.View>();
  const frame = useSharedValue<Frame>({ x: 0, y: 0, width: 0, height: 0 });
  const fingers = useSharedValue<FingerPair | null>(null);
  const following = useSharedValue(false);
  const scale = useSharedValue(1);
  const shiftX = useSharedValue(0);
  const shiftY = useSharedValue(0);
  const [liftedByFingers, setLifted] = useState(false);
  // A route that is closing, or covered, takes no touch; a pinch is the UI thread's, so it is
  // turned off too: one under way is cancelled, and its picture is no longer drawn above.
  const pinchable = useIsTopMostRoute();
  const lifted = liftedByFingers && pinchable;

  /** Springs the lifted picture back into its place, and drops it there. */
  const putBack = useCallback(() => {
    'worklet';
    shiftX.set(withSpring(0));
    shiftY.set(withSpring(0));
    scale.set(
      withSpring(1, undefined, (finished) => {
        if (finished) scheduleOnRN(setLifted, false);
      }),
    );
  }, [scale, shiftX, shiftY]);

  // While the picture is lifted, its place is watched: a window that turns or is resized moves
  // the dialog, and the picture must not be left where the dialog was. The pinch ends there, and
  // the picture, drawn on where it was on the screen, springs back into its new place.
  const followPlace = useFrameCallback(() => {
    'worklet';
    const now = measurePlaceOnPage(place);
    if (!now) return;
    const was = frame.get();
    if (!framesDiffer(was, now)) return;
    const drawn = { translateX: shiftX.get(), translateY: shiftY.get(), scale: scale.get() };
    const next = replacedTransform(was, now, drawn);
    frame.set(now);
    following.set(false);
    fingers.set(null);
    shiftX.set(next.translateX);
    shiftY.set(next.translateY);
    scale.set(next.scale);
    putBack();
  }, false);
  useEffect(() => followPlace.setActive(lifted), [lifted, followPlace]);

  const wheelArea = useRef<HostInstance>(null);
  useTrackpadPinch(wheelArea, { frame, shiftX, shiftY, scale, setLifted, putBack });

  // In the commit that hides the picture in its place: the overlay's update from a layout effect
  // is drawn with it, where a passive effect may come after a frame with the picture nowhere.
  useLayoutEffect(() => {
    if (!lifted) return;
    const remove = showInOverlay(
      <LiftedPicture source={source} frame={frame} scale={scale} shiftX={shiftX} shiftY={shiftY} />,
    );
    return remove;
  }, [lifted, showInOverlay, source, frame, scale, shiftX, shiftY]);

  // The scale and the focal point come from our own pair of touches: the pinch event's scale
  // counts only from the moment the gesture activates, past the library's span slop, so it lags
  // the fingers, and its focal point is not view-relative on the web.
  const pinchConfig = useMemo(() => {
    const follow = () => {
      'worklet';
      const pair = fingers.get();
      if (!pair) return;
      const box = frame.get();
      const next = liftedTransform(
        box,
        pointOnPage(box, pair.start.focal),
        pointOnPage(box, pair.now.focal),
        spreadRatio(pair.start.spread, pair.now.spread),
      );
      scale.set(next.scale);
      shiftX.set(next.translateX);
      shiftY.set(next.translateY);
    };
    const track = (event: GestureTouchEvent) => {
      'worklet';
      // Once lifted, the picture stays with the pair it was lifted by.
      fingers.set(followFingers(fingers.get(), event.allTouches, !following.get()));
      if (following.get()) follow();
    };
    // The callbacks run on the UI thread during a gesture, never while rendering.
    return {
      enabled: pinchable,
      onTouchesDown: track,
      onTouchesMove: track,
      onTouchesUp: (event: GestureTouchEvent) => {
        'worklet';
        fingers.set(releaseFingers(fingers.get(), event.changedTouches));
      },
      onActivate: () => {
        'worklet';
        const measured = measurePlaceOnPage(place);
        if (!measured) return;
        frame.set(measured);
        following.set(true);
        // On Android the touches of the move that activates arrive before this call.
        follow();
        scheduleOnRN(setLifted, true);
      },
      onFinalize: () => {
        'worklet';
        following.set(false);
        fingers.set(null);
        putBack();
      },
    };
  }, [pinchable, place, frame, fingers, following, scale, shiftX, shiftY, putBack]);
  // The library takes its configuration by identity: a new object would configure it anew.
  const pinch = usePinchGesture(pinchConfig);

  return (
    // The picture's own gesture root: it is the app's only gesture, and a root here keeps
    // gesture-handler out of everything the app draws before a picture is opened.
    <GestureHandlerRootView style={style}>
      <View ref={wheelArea} style={styles.fill}>
        {/* Under the picture's place, which draws the picture over it once it has come. */}
        {standIn !== undefined && !lifted && (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
            <Picture source={standIn} contentFit="contain" style={styles.fill} />
          </View>
        )}
        <GestureDetector gesture={pinch}>
          <Animated.View
            ref={place}
            style={[styles.fill, lifted && { backgroundColor: placeholderColor }]}
            testID="pinch-zoom-place"
          >
            <View style={[styles.fill, lifted && styles.gone]}>
              <Picture
                source={source}
                accessibilityLabel={label}
                contentFit="contain"
                priority="high"
                style={styles.fill}
              />
            </View>
          </Animated.View>
        </GestureDetector>
      </View>
    </GestureHandlerRootView>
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
      {/* Drawn in the commit that lifts it: expo-image's web view adds its <img> an effect later. */}
      <Picture source={source} contentFit="contain" priority="high" style={styles.fill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { opacity: 0 },
  lifted: { position: 'absolute' },
});

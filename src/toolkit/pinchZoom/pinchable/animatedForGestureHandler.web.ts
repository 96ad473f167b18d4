import type { ComponentType } from 'react';

// What gesture-handler's detectors take of React Native's Animated, given to them in the
// browser's bundle in place of react-native-web's Animated (metro.config.js): they make an
// Animated detector when they load, but draw it only for a gesture that drives Animated values,
// which the app has none of. Animated itself, and its animated components, stay out of the viewer's
// chunk.
function createAnimatedComponent(component: ComponentType): ComponentType {
  const name = component.displayName ?? component.name;
  function AnimatedGesturesLeftOut(): never {
    throw new Error(`${name}: gestures that drive Animated values are not in this app`);
  }
  return AnimatedGesturesLeftOut;
}

const Animated = { createAnimatedComponent };
export default Animated;

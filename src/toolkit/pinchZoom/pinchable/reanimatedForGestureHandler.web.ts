// What gesture-handler's web code takes of reanimated, which it looks up with a plain require
// (its reanimatedWrapper): given to it in the browser's bundle in place of reanimated itself
// (metro.config.js), so that the export leaves out the rest of reanimated.
export {
  default,
  isSharedValue,
  NativeEventsManager,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated';

// Expo's Metro set-up, with one rule for the browser's bundle alone (Android's is as Expo makes
// it): gesture-handler's web code takes reanimated through the small module below.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// gesture-handler looks reanimated up with a plain require, which keeps every export of it: the
// export's tree shaking cannot see which a require uses. Sent to a module that names what it
// uses, reanimated keeps only what gesture-handler and the app import, and its unused modules
// (layout animations, screen transitions, sensors…) leave the viewer's chunk.
const reanimatedLookup = path.join(
  'react-native-gesture-handler',
  'lib',
  'module',
  'handlers',
  'gestures',
  'reanimatedWrapper.js',
);
const reanimatedForGestureHandler = path.join(
  __dirname,
  'src',
  'toolkit',
  'pinchZoom',
  'reanimatedForGestureHandler.web.ts',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.endsWith(reanimatedLookup)
  ) {
    return { type: 'sourceFile', filePath: reanimatedForGestureHandler };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

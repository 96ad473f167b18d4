// Expo's Metro set-up, with rules for the browser's bundle alone (Android's is as Expo makes it):
// gesture-handler's web code takes reanimated, and its detectors Animated, through the small
// modules below, and the minifier writes for the browsers the page supports.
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
  'pinchable',
  'reanimatedForGestureHandler.web.ts',
);

// gesture-handler's detectors make an Animated detector when they load, which keeps the whole of
// react-native-web's Animated (and its animated components) in the viewer's chunk, for gestures
// that drive Animated values, which the app has none of.
const detectorsCommon = path.join(
  'react-native-gesture-handler',
  'lib',
  'module',
  'v3',
  'detectors',
  'common.js',
);
const animatedForGestureHandler = path.join(
  __dirname,
  'src',
  'toolkit',
  'pinchZoom',
  'pinchable',
  'animatedForGestureHandler.web.ts',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && context.originModulePath.endsWith(reanimatedLookup)) {
    if (moduleName === 'react-native-reanimated') {
      return { type: 'sourceFile', filePath: reanimatedForGestureHandler };
    }
  }
  if (platform === 'web' && context.originModulePath.endsWith(detectorsCommon)) {
    if (moduleName === 'react-native-web/dist/exports/Animated') {
      return { type: 'sourceFile', filePath: animatedForGestureHandler };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Expo minifies for every engine it targets, Hermes among them: in function expressions, never in
// arrows, and in one pass. The browsers that run the page (those with dynamic imports, which its
// chunks need) take what ES2020 writes; two passes find what one left. The web export sets this.
if (process.env.WEB_BUNDLE_ES2020 === '1') {
  const { minifierConfig } = config.transformer;
  config.transformer.minifierConfig = {
    ...minifierConfig,
    ecma: 2020,
    compress: { ...minifierConfig.compress, arrows: true, passes: 2, ecma: 2020 },
  };
}

module.exports = config;

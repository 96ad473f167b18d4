// What the web build's export sets in Metro's environment: the browser's bundle alone is built
// with them, so that the Android bundle stays as Expo makes it.
export const webBundleEnv = {
  // Metro drops the exports that nothing imports (Expo's tree shaking, read by @expo/cli).
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  // The minifier writes ES2020 (see metro.config.js).
  WEB_BUNDLE_ES2020: '1',
};

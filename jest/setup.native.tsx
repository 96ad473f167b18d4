// Native modules that the Jest preset does not stub on its own.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The preset's View component double has no view commands, which a ripple sends on each press.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const { ViewNativeComponent, commands } = require('./native/viewCommands');
  return { __esModule: true, default: ViewNativeComponent, Commands: commands };
});

// Commands sent through codegenNativeCommands reach the renderer's dispatchCommand, which the
// preset takes from React Native's own renderer: on the test renderer's views it has no native
// side to send them to. They are recorded as the View's commands are.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: require('./native/viewCommands').dispatchCommand,
}));

// Platform.Version is the phone's Android version, which the media library branches on.
require('./native/platformConstants').installPlatformConstantsNative();

// Ships no mock, and its TurboModule throws at import. Only that module is replaced, so that
// the library's own JavaScript runs in tests.
require('./native/reactNativeShare').installRNShareNative();

type ExpoGlobal = {
  SharedObject: new () => object;
  modules: Record<string, unknown>;
};
const expoGlobal = (globalThis as unknown as { expo: ExpoGlobal }).expo;

// expo-file-system's native module is the phone's storage (./native/phone), for every test: the
// library takes its native module from this one file.
jest.mock('../node_modules/expo-file-system/build/ExpoFileSystem', () =>
  require('./native/expoFileSystem'),
);

// expo-media-library takes the classes of its native module at import, which jest-expo lacks.
expoGlobal.modules.ExpoMediaLibraryNext = require('./native/expoMediaLibrary').default;

// expo-splash-screen takes its native module once, when it loads: the phone's launch screen.
expoGlobal.modules.ExpoSplashScreen = require('./native/expoSplashScreen').nativeSplashScreen;

// Ships no Jest mock, and its TurboModules throw at import. Only its native side is replaced, so
// that its own JavaScript runs in tests.
require('./native/googleMobileAds').installGoogleMobileAdsNative();
jest.mock(
  '../node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent',
  () => require('./native/googleMobileAds').bannerViewNativeComponent,
);

// Native modules that the Jest preset does not stub on its own.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Ships no mock, and its TurboModule throws at import.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

type ExpoGlobal = {
  SharedObject: new () => object;
  modules: Record<string, unknown>;
};
const expoGlobal = (globalThis as unknown as { expo: ExpoGlobal }).expo;

// expo-media-library subclasses these native classes at import.
class NativeMediaObject extends expoGlobal.SharedObject {}
expoGlobal.modules.ExpoMediaLibraryNext = {
  Asset: class extends NativeMediaObject {},
  Album: class extends NativeMediaObject {},
  Query: class extends NativeMediaObject {},
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
};

// Icon fonts count as loaded, so icons draw at once instead of updating after the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Ships no Jest mock, and its TurboModules throw at import. Only its native side is replaced, so
// that its own JavaScript runs in tests.
require('./native/googleMobileAds').installGoogleMobileAdsNative();
jest.mock(
  '../node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent',
  () => require('./native/googleMobileAds').bannerViewNativeComponent,
);

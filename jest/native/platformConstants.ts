import { NativeModules } from 'react-native';

import { phone } from './phone';

/** The library as this double was read from: an upgrade means reading its source again. */
export const readFrom = { library: 'react-native', version: '0.88.1' } as const;

/**
 * React Native's PlatformConstants module (AndroidInfoModule.kt), whose `Version` is
 * Build.VERSION.SDK_INT and becomes Platform.Version. The preset's stand-in has no version, so
 * this one reads it from the phone: Platform keeps the constants object it first got, and the
 * getter lets each test set the phone's version.
 */
export function installPlatformConstantsNative(): void {
  const presetConstants = NativeModules.PlatformConstants.getConstants();
  NativeModules.PlatformConstants.getConstants = () =>
    // Not a getter in an object literal: compiled, a spread before it copies its value once.
    Object.defineProperty({ ...presetConstants }, 'Version', {
      enumerable: true,
      get: () => phone.androidApi,
    });
}

/**
 * The native module of expo-splash-screen ("ExpoSplashScreen", SplashScreenModule.kt) over the
 * phone's launch screen (SplashScreenManager.kt). The launch screen is up from the start; React
 * Native's CONTENT_APPEARED marker takes it down unless preventAutoHideAsync came first, and hide
 * takes it down. jest/setup.native.tsx installs it under globalThis.expo.modules, where
 * expo-modules-core looks when the library's JavaScript loads.
 */
import type { CodedError } from 'expo-modules-core';

import { functionCallError } from './expoErrors';

/** The library as this double was read from: an upgrade means reading its source again. */
export const readFrom = { library: 'expo-splash-screen', version: '58.0.15' } as const;

type LaunchScreen = {
  /** Whether the launch screen still covers the app. */
  up: boolean;
  /** Whether preventAutoHideAsync has reached the native side. */
  autoHidePrevented: boolean;
  /** How many times JavaScript asked for it to go. */
  hideCalls: number;
  /**
   * What the next call of each function throws, as an exception inside a module function
   * reaches JavaScript: preventAutoHideAsync rejects with it, and so does the library's
   * hideAsync, which calls `hide`.
   */
  failures: Partial<Record<FailingFunction, CodedError>>;
};

type FailingFunction = 'preventAutoHideAsync' | 'hide';

export const launchScreen: LaunchScreen & {
  reset(): void;
  contentAppeared(): void;
  failNext(functionName: FailingFunction, message: string): void;
} = {
  up: true,
  autoHidePrevented: false,
  hideCalls: 0,
  failures: {},
  reset() {
    Object.assign(launchScreen, { up: true, autoHidePrevented: false, hideCalls: 0, failures: {} });
  },
  /** React Native's first mounted content, which the manager listens for. */
  contentAppeared() {
    if (!launchScreen.autoHidePrevented) launchScreen.up = false;
  },
  failNext(functionName, message) {
    launchScreen.failures[functionName] = functionCallError(`ExpoSplashScreen.${functionName}`, {
      java: 'java.lang.IllegalStateException',
      message,
    });
  },
};

function throwIfFailing(functionName: FailingFunction): void {
  const failure = launchScreen.failures[functionName];
  if (!failure) return;
  delete launchScreen.failures[functionName];
  throw failure;
}

function hide(): void {
  launchScreen.hideCalls += 1;
  throwIfFailing('hide');
  // SplashScreenManager.hide lets the next pre-draw pass through, and with it the app's frame.
  launchScreen.up = false;
}

/**
 * The module's functions that the library's JavaScript calls (its hideAsync calls `hide`): an
 * AsyncFunction answers with a promise, a Function at once.
 */
export const nativeSplashScreen = {
  async preventAutoHideAsync(): Promise<boolean> {
    throwIfFailing('preventAutoHideAsync');
    launchScreen.autoHidePrevented = true;
    return true;
  },
  setOptions(): void {},
  hide,
};

import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './splashScreen.types';

let hideRequested = false;
let failureReported = false;

// The module's promises settle on the native side's say alone: nothing of the start waits for
// them, and the first failure is enough for a developer to look.
function reportFailure(error: unknown): void {
  if (!__DEV__ || failureReported) return;
  failureReported = true;
  console.warn('expo-splash-screen failed:', error);
}

function hide(): void {
  if (hideRequested) return;
  hideRequested = true;
  ExpoSplashScreen.hideAsync().catch(reportFailure);
}

export const splashScreen: SplashScreen = {
  keepUp() {
    ExpoSplashScreen.preventAutoHideAsync().catch(reportFailure);
  },
  hide,
  hideOnLayout: hide,
};

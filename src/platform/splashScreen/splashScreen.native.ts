import * as ExpoSplashScreen from 'expo-splash-screen';

import { type SplashScreen, splashTimeLimitMs } from './splashScreen.types';

let hideRequested = false;
let failureReported = false;
let timeLimit: ReturnType<typeof setTimeout> | undefined;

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
  clearTimeout(timeLimit);
  ExpoSplashScreen.hideAsync().catch(reportFailure);
}

export const splashScreen: SplashScreen = {
  keepUp() {
    ExpoSplashScreen.preventAutoHideAsync().catch(reportFailure);
    timeLimit = setTimeout(hide, splashTimeLimitMs);
  },
  hide,
  hideOnceDrawn(parts) {
    const drawn = new Set<number>();
    return (part) => {
      drawn.add(part);
      if (drawn.size === parts) hide();
    };
  },
};

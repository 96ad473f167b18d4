import type { SplashScreen } from './splashScreen.types';

// The browser paints the page rendered ahead of time at once: there is no launch screen to keep.
export const splashScreen: SplashScreen = {
  keepUp: () => undefined,
  hide: () => undefined,
};

import type { IntentLauncher } from './intentLauncher.types';

// Intents exist only on Android.
export const intentLauncher: IntentLauncher = {
  async launch() {},
};

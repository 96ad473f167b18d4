import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { IntentAction, IntentLauncher } from './intentLauncher.types';

const androidActions: Record<IntentAction, string> = {
  action_view: 'android.intent.action.VIEW',
};

export const intentLauncher: IntentLauncher = {
  async launch({ action, data }) {
    if (Platform.OS !== 'android') return;
    await startActivityAsync(androidActions[action], { data });
  },
};

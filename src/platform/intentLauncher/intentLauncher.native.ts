import { Linking, Platform } from 'react-native';

import type { IntentAction, IntentLauncher } from './intentLauncher.types';

// React Native's own intent module sends a view intent with the link as its data and settles
// as soon as the activity has been started. expo-intent-launcher starts for a result instead: its
// promise stays open until the store returns, and a second press meanwhile is refused.
const launchers: Record<IntentAction, (data: string) => Promise<void>> = {
  action_view: (data) => Linking.openURL(data),
};

export const intentLauncher: IntentLauncher = {
  async launch({ action, data }) {
    if (Platform.OS !== 'android') return;
    await launchers[action](data);
  },
};

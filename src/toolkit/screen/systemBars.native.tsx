import { StatusBar } from 'expo-status-bar';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { SystemBarsProvider as Provider, UseSystemBarSpace } from './systemBars.types';

export const useSystemBarSpace: UseSystemBarSpace = (extra = {}) => {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return {
    top: top + (extra.top ?? 0),
    right: right + (extra.right ?? 0),
    bottom: bottom + (extra.bottom ?? 0),
    left: left + (extra.left ?? 0),
  };
};

// With the insets the system reported at start, the provider draws at once instead of waiting
// for its native side to report them. The status bar's icons are light, over the dark top bar.
export const SystemBarsProvider: Provider = ({ children }) => (
  <SafeAreaProvider initialMetrics={initialWindowMetrics}>
    <StatusBar style="light" />
    {children}
  </SafeAreaProvider>
);

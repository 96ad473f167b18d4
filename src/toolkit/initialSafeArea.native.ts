import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets as the system reported them when the app started. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}

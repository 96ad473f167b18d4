import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * How a fade runs over its time: evenly, or as the platform's standard ease in and out (React
 * Native's default for a timed animation: an ease-in to halfway, then its mirror image).
 */
export type FadeCurve = 'linear' | 'easeInOut';

export type FadeProps = {
  /** Where the fade heads: fully shown, or gone. A change turns it from where it is. */
  shown: boolean;
  /** Where it starts at its first draw; it moves only once `shown` differs. */
  initiallyShown: boolean;
  durationMs: number;
  curve: FadeCurve;
  /** How far below its place the content sits when gone, rising as it shows. */
  rise?: number;
  /** Called when a fade reaches where it heads, unless it was turned or ended before. */
  onSettled?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none';
  testID?: string;
  nativeID?: string;
  children: ReactNode;
};

import type { ViewProps } from 'react-native';

/**
 * Props that make a view one of the page's landmarks, or its heading (with its level, which
 * react-native-web reads and React Native's types do not list).
 */
export type Landmark = Pick<ViewProps, 'role'> & { 'aria-level'?: number };

export type Landmarks = {
  /** The screen's top bar. */
  banner: Landmark;
  /** The screen's body. */
  main: Landmark;
  /** The screen's title. */
  heading: Landmark;
};

import type { DimensionValue } from 'react-native';
import type { ComponentType, ReactNode } from 'react';

export type Side = 'top' | 'right' | 'bottom' | 'left';

/** A length for each side of the window, as a style takes it. */
export type SideLengths = Record<Side, DimensionValue>;

/**
 * The room the system's bars (status bar, navigation bar, cutouts) take at each side of the
 * window, plus `extra` logical pixels where given.
 */
export type UseSystemBarSpace = (extra?: Partial<Record<Side, number>>) => SideLengths;

/**
 * Makes the system bars' room known to what it encloses, and sets the status bar's look: the app's
 * root wraps its content in it.
 */
export type SystemBarsProvider = ComponentType<{ children: ReactNode }>;

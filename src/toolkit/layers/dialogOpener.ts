import { createContext, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * What opened the dialog drawn below, where its opener is known: the focus goes back to it when
 * the dialog closes, though nothing had the focus when it opened (a screen reader activates a
 * control without moving the focus there).
 */
export const DialogOpenerContext = createContext<RefObject<HostInstance | null> | undefined>(
  undefined,
);

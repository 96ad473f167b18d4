import { StyleSheet } from 'react-native';

import type { UseVisualViewportFollower } from './visualViewportFollower.types';

/** An app's window on a phone is never zoomed: its layers fill it. */
export const useVisualViewportFollower: UseVisualViewportFollower = () => StyleSheet.absoluteFill;

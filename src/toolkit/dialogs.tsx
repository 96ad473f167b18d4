import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NavigatorHandle } from './Navigator';

export type DialogOptions = {
  /**
   * Height kept free at the foot of the safe area, for what the app draws over every route
   * there (a banner, say): the dialog is laid out in the room above it.
   */
  reservedBottom?: number;
};

/**
 * Shows a dialog as a modal route over everything; settles when the route is popped.
 * The barrier around it takes every tap outside the dialog and does nothing with it.
 * The dialog is centred in the safe area, less the reserved band, and gets no more room than
 * that: a dialog taller than the room has to shrink its content (see AlertDialog).
 */
export function showDialog(
  navigator: NavigatorHandle,
  dialog: () => ReactNode,
  { reservedBottom = 0 }: DialogOptions = {},
): Promise<unknown> {
  return navigator.push(
    () => (
      <View style={StyleSheet.absoluteFill}>
        <View
          testID="modal-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onStartShouldSetResponder={() => true}
        />
        {/* The safe area's padding adds to the style's own, on Android as on the web. */}
        <SafeAreaView
          style={[styles.safeArea, { paddingBottom: reservedBottom }]}
          pointerEvents="box-none"
        >
          {dialog()}
        </SafeAreaView>
      </View>
    ),
    { modal: true },
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  safeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NavigatorHandle } from './Navigator';

/**
 * Shows a dialog as a modal route over everything; settles when the route is popped.
 * The barrier around it takes every tap outside the dialog and does nothing with it.
 */
export function showDialog(navigator: NavigatorHandle, dialog: () => ReactNode): Promise<unknown> {
  return navigator.push(
    () => (
      <View style={StyleSheet.absoluteFill}>
        <View
          testID="modal-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onStartShouldSetResponder={() => true}
        />
        <SafeAreaView style={styles.safeArea} pointerEvents="box-none">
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

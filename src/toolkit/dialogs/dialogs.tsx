import { type ReactNode, type RefObject, useEffect } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { DialogOpenerContext } from '../layers/dialogOpener';
import { returnScreenReaderFocus } from '../layers/modality';
import type { NavigatorHandle } from '../navigation/Navigator';
import { noPageZoom } from './noPageZoom';
import { useSystemBarSpace } from '../screen/systemBars';

export type DialogOptions = {
  /**
   * Height kept free at the foot of the safe area, for what the app draws over every route
   * there (a banner, say): the dialog is laid out in the room above it.
   */
  reservedBottom?: number;
  /** What opened the dialog: a screen reader's focus goes back to it once the dialog is gone. */
  opener?: RefObject<HostInstance | null>;
};

/** Does nothing while the dialog is up; when it has gone, after its exit, sends the focus back. */
function ReturnFocusWhenGone({ to }: { to: RefObject<HostInstance | null> }) {
  useEffect(() => () => returnScreenReaderFocus(to), [to]);
  return null;
}

/**
 * Shows a dialog as a modal route over everything; settles when the route is popped.
 * The barrier around it takes every tap outside the dialog and does nothing with it.
 * The dialog is centred in the safe area, less the reserved band, and gets no more room than
 * that: a dialog taller than the room has to shrink its content (see AlertDialog).
 */
export function showDialog(
  navigator: NavigatorHandle,
  dialog: () => ReactNode,
  { reservedBottom = 0, opener }: DialogOptions = {},
): Promise<unknown> {
  return navigator.push(
    () => (
      // Two fingers on the barrier or the dialog's frame do not zoom the page below.
      <View style={[StyleSheet.absoluteFill, noPageZoom]}>
        {opener && <ReturnFocusWhenGone to={opener} />}
        <View
          testID="modal-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onStartShouldSetResponder={() => true}
        />
        <DialogOpenerContext.Provider value={opener}>
          <DialogRoom reservedBottom={reservedBottom}>{dialog()}</DialogRoom>
        </DialogOpenerContext.Provider>
      </View>
    ),
    { modal: true },
  );
}

/** The room between the system bars, less the reserved band at its foot, with the dialog centred. */
function DialogRoom({ reservedBottom, children }: { reservedBottom: number; children: ReactNode }) {
  const { top, right, bottom, left } = useSystemBarSpace({ bottom: reservedBottom });
  return (
    <View
      style={[
        styles.room,
        { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left },
      ]}
      pointerEvents="box-none"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  room: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

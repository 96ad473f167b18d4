import { useRef } from 'react';
import {
  codegenNativeCommands,
  type GestureResponderEvent,
  type HostInstance,
  processColor,
  StyleSheet,
  View,
} from 'react-native';

import type { UseRippleLayer } from './rippleLayer.types';

type RippleCommands = {
  hotspotUpdate: (view: HostInstance, x: number, y: number) => void;
  setPressed: (view: HostInstance, pressed: boolean) => void;
};

// The two commands of React Native's View (ReactViewManager) that a Pressable's own ripple sends
// to the Pressable's view (useAndroidRippleForView), sent here to the layer: a view does not
// pass its pressed state on to its children (ReactViewGroup.dispatchSetPressed).
const rippleCommands = codegenNativeCommands<RippleCommands>({
  supportedCommands: ['hotspotUpdate', 'setPressed'],
});

export const useRippleLayer: UseRippleLayer = (press, { color, style, testID }) => {
  const layer = useRef<HostInstance>(null);
  // The finger lands on the layer, which covers the pressable: its place there is the hotspot.
  const growFrom = (view: HostInstance, { nativeEvent }: GestureResponderEvent) =>
    rippleCommands.hotspotUpdate(view, nativeEvent.locationX ?? 0, nativeEvent.locationY ?? 0);
  return {
    press: {
      ...press,
      onPressIn(event) {
        const view = layer.current;
        if (view) {
          growFrom(view, event);
          rippleCommands.setPressed(view, true);
        }
        press.onPressIn?.(event);
      },
      onPressMove(event) {
        if (layer.current) growFrom(layer.current, event);
        press.onPressMove?.(event);
      },
      onPressOut() {
        if (layer.current) rippleCommands.setPressed(layer.current, false);
        press.onPressOut?.();
      },
    },
    layer: (
      <View
        ref={layer}
        testID={testID}
        style={[style, styles.clip]}
        // A view that hides its overflow clips the canvas to its rounded padding box in
        // dispatchDraw, and Android draws the foreground after it on that same canvas: with no
        // children, only the ripple is clipped (ReactViewGroup.dispatchDraw).
        nativeForegroundAndroid={{
          type: 'RippleAndroid',
          color: processColor(color) ?? undefined,
          borderless: false,
        }}
      />
    ),
  };
};

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});

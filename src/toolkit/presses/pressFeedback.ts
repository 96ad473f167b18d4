import {
  Platform,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

/**
 * Web styles for a pressable, as Android's ripple does it: the press is drawn at once, and its
 * release fades out on the compositor, which goes on while the page's script is busy with the
 * work the tap started (opening a design takes a slow phone most of a second). `released` is on
 * the pressable and `pressed` over it while pressed. react-native-web hands CSS transitions
 * through; React Native's style types do not list them.
 */
const pressedLook = {
  released: { transitionProperty: 'opacity, background-color', transitionDuration: '300ms' },
  pressed: { transitionDuration: '0ms' },
} as unknown as { released: ViewStyle; pressed: ViewStyle };

type PressLook = {
  /**
   * Android's ripple. A `foreground` one, over the content, keeps to the pressable's rounded
   * outline: React Native masks a bounded ripple with a plain rectangle, in the background as in
   * the foreground, so the ripple would fill the corners; but a view that hides its overflow
   * clips the canvas to its rounded padding box before it draws its children, and Android draws
   * the foreground after them on that same canvas, clipped. None where the pressable draws its
   * ripple on a layer of its own (useRippleLayer).
   */
  ripple?: PressableAndroidRippleConfig;
  /** The pressable's own style, pressed or not. */
  style: StyleProp<ViewStyle>;
  /** Drawn over it while it is pressed, on the web; by default, dimmed. */
  pressedStyle?: ViewStyle;
};

/**
 * Pressable props that draw a press in the first frame after the touch, for every pressable of
 * the app. On Android that is the platform's ripple alone. On the web it is the pressed style
 * with no wait: react-native-web waits 50 ms before it draws a press, which a quick tap has ended
 * before, and then nothing shows until the work that the tap starts is done.
 */
export function pressLook(look: PressLook): Partial<PressableProps> {
  if (Platform.OS === 'android') {
    const { style, ripple } = look;
    if (!ripple) return { style };
    return { style: ripple.foreground ? [style, clipped] : style, android_ripple: ripple };
  }
  const { style, pressedStyle = styles.dimmed } = look;
  return {
    delayPressIn: 0,
    style: ({ pressed }) => [
      style,
      pressedLook.released,
      pressed && [pressedStyle, pressedLook.pressed],
    ],
  } as Partial<PressableProps>;
}

const clipped: ViewStyle = { overflow: 'hidden' };

const styles = StyleSheet.create({
  dimmed: { opacity: 0.7 },
});

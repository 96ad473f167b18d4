import { Platform, type PressableAndroidRippleConfig, type PressableProps } from 'react-native';

/**
 * Pressable props that draw a press in the first frame after the touch. On Android that is the
 * platform's ripple. On the web it is the pressed style with no wait: react-native-web waits
 * 50 ms before it draws a press, which a quick tap has ended before, and then nothing shows
 * until the work that the tap starts is done.
 */
export function pressFeedback(ripple: PressableAndroidRippleConfig): Partial<PressableProps> {
  if (Platform.OS === 'android') return { android_ripple: ripple };
  return { delayPressIn: 0 } as Partial<PressableProps>;
}

/** Whether a pressed style is drawn: on Android the ripple alone shows the press. */
export const drawsPressedStyle = Platform.OS !== 'android';

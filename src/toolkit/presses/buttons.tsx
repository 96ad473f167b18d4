import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableAndroidRippleConfig,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { usePress } from './presses';
import { MaterialIcon, type MaterialIconName } from '../icons/icons';
import { pressLook } from './pressFeedback';
import { theme } from '../defaultTheme';

type Press = () => void;

type ButtonBaseProps = {
  label: string;
  /** Finds the button in tests that drive the app from outside (on Android, its resource id). */
  testID?: string;
  onPress: Press;
  /**
   * Drawn faded, and told busy to a screen reader, while what it does waits for something; a
   * press then is still answered.
   */
  busy?: boolean;
  ripple: PressableAndroidRippleConfig;
  style: StyleProp<ViewStyle>;
  pressedStyle?: ViewStyle;
  children: ReactNode;
};

/** What every button shares: the press model answers it, and it shows the press at once. */
function ButtonBase(props: ButtonBaseProps) {
  const { label, testID, onPress, busy = false, children } = props;
  const press = usePress(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy || undefined}
      testID={testID}
      {...press}
      {...pressLook({ ...props, style: [props.style, busy && styles.busy] })}
    >
      {children}
    </Pressable>
  );
}

type FilledButtonProps = {
  label: string;
  onPress: Press;
  backgroundColor: string;
  minWidth?: number;
  minHeight?: number;
  children: ReactNode;
};

/** A button filled with a colour and raised with a shadow. */
export function FilledButton({
  label,
  onPress,
  backgroundColor,
  minWidth = theme.buttonMinSize.width,
  minHeight = theme.buttonMinSize.height,
  children,
}: FilledButtonProps) {
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      ripple={ripples.onColour}
      style={[styles.filled, { backgroundColor, minWidth, minHeight }]}
    >
      {children}
    </ButtonBase>
  );
}

type TextButtonProps = {
  label: string;
  testID?: string;
  onPress: Press;
  busy?: boolean;
  children: ReactNode;
};

/** A button with no fill or border that fills the space it is given. */
export function TextButton({ label, testID, onPress, busy, children }: TextButtonProps) {
  return (
    <ButtonBase
      label={label}
      testID={testID}
      onPress={onPress}
      busy={busy}
      ripple={ripples.onLight}
      style={styles.text}
      pressedStyle={styles.textPressed}
    >
      {children}
    </ButtonBase>
  );
}

type IconButtonProps = {
  label: string;
  icon: MaterialIconName;
  color: string;
  size?: number;
  onPress: Press;
};

/** A borderless button that shows only an icon. */
export function IconButton({
  label,
  icon,
  color,
  size = theme.iconSize,
  onPress,
}: IconButtonProps) {
  return (
    <ButtonBase label={label} onPress={onPress} ripple={ripples.icon} style={styles.icon}>
      <MaterialIcon name={icon} size={size} color={color} />
    </ButtonBase>
  );
}

// Material's ripple colours: a light one on a coloured fill, a dark one on a light surface; an
// icon's spreads past its bounds as a circle, as an icon button's does. The fill's is drawn in
// front, where the button's rounded corners clip it.
const ripples = {
  onColour: { color: 'rgba(255, 255, 255, 0.3)', foreground: true },
  onLight: { color: 'rgba(0, 0, 0, 0.12)' },
  icon: { color: 'rgba(255, 255, 255, 0.3)', borderless: true, radius: theme.touchTarget / 2 },
} satisfies Record<string, PressableAndroidRippleConfig>;

const styles = StyleSheet.create({
  busy: { opacity: 0.38 },
  filled: {
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.35)',
    borderRadius: theme.buttonRadius,
    paddingHorizontal: theme.buttonPadding.horizontal,
    paddingVertical: theme.buttonPadding.vertical,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  textPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  // The icon in the middle of a square a finger can hit.
  icon: {
    minWidth: theme.touchTarget,
    minHeight: theme.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
  },
});

import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcon } from './icons';
import { theme } from './theme';

type Press = () => void;

type RaisedButtonProps = {
  label: string;
  onPress: Press;
  backgroundColor: string;
  minWidth?: number;
  minHeight?: number;
  children: ReactNode;
};

/** A filled button raised with a shadow. */
export function RaisedButton({
  label,
  onPress,
  backgroundColor,
  minWidth = theme.buttonMinSize.width,
  minHeight = theme.buttonMinSize.height,
  children,
}: RaisedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.raised,
        { backgroundColor, minWidth, minHeight },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

type FlatButtonProps = {
  label: string;
  onPress: Press;
  children: ReactNode;
};

/** A button with no fill or border that fills the space it is given. */
export function FlatButton({ label, onPress, children }: FlatButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.flat, pressed && styles.flatPressed]}
    >
      {children}
    </Pressable>
  );
}

type IconName = ComponentProps<typeof MaterialIcon>['name'];

type IconButtonProps = {
  label: string;
  icon: IconName;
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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
    >
      <MaterialIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: {
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.35)',
    borderRadius: theme.buttonRadius,
    paddingHorizontal: theme.buttonPadding.horizontal,
    paddingVertical: theme.buttonPadding.vertical,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flat: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  flatPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  icon: { padding: theme.iconButtonPadding, borderRadius: 999 },
  pressed: { opacity: 0.7 },
});

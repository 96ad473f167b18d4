import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSystemBarSpace } from './systemBars';
import { theme } from '../defaultTheme';
import { landmarks } from './landmarks';

type TopBarProps = {
  backgroundColor: string;
  leading?: ReactNode;
  title?: ReactNode;
  /** Sit together at the trailing end, in order. */
  actions?: ReactNode;
};

/** A screen's top bar of the standard height: leading slot, title, and actions at the end. */
export function TopBar({ backgroundColor, leading, title, actions }: TopBarProps) {
  const { top } = useSystemBarSpace();
  return (
    <View style={{ backgroundColor, paddingTop: top }} {...landmarks.banner}>
      <View style={styles.toolbar}>
        {leading !== undefined && <View style={styles.leading}>{leading}</View>}
        <View style={styles.title} {...landmarks.heading}>
          {title}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: theme.toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: theme.leadingWidth, height: theme.toolbarHeight },
  title: { flex: 1, marginStart: theme.titleSpacing, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', height: theme.toolbarHeight },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type ScreenFrameProps = {
  topBar: ReactNode;
  /** Laid out as a column below the top bar. */
  children: ReactNode;
};

/** A screen: its top bar above a body. The frame itself is transparent. */
export function ScreenFrame({ topBar, children }: ScreenFrameProps) {
  return (
    <View style={styles.frame}>
      {topBar}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});

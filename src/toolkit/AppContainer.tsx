import { StatusBar } from 'expo-status-bar';
import { type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainerTitle } from './containerTitle';
import { initialSafeArea } from './initialSafeArea';
import { Navigator } from './Navigator';
import { OverlayHost } from './Overlay';
import { theme } from './theme';

type AppContainerProps = {
  /** The screen shown when the app starts. */
  home: ReactElement;
  /** The app's one-line description for the system: the browser tab's title on web. */
  title: string;
  /** Drawn above every route, such as ads that the app's own screens do not lay out. */
  foreground?: ReactNode;
};

/** The root of the app: safe-area and gesture support, a white page, the navigator and overlay. */
export function AppContainer({ home, title, foreground }: AppContainerProps) {
  const [initialMetrics] = useState(initialSafeArea);
  useContainerTitle(title);

  return (
    // Without the first insets, the provider would draw nothing until its native side reports.
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <StatusBar style="light" />
      <Page>
        <OverlayHost>
          <Navigator home={home} />
          <ClearOfSystemBars>{foreground}</ClearOfSystemBars>
        </OverlayHost>
      </Page>
    </SafeAreaProvider>
  );
}

/**
 * The white page. Its foot stops above the system's navigation bar, which an edge-to-edge
 * Android window draws over the app, so that what sits at the bottom of a screen stays in view;
 * the status bar area belongs to each screen's top bar.
 */
function Page({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return <View style={[styles.page, { paddingBottom: bottom }]}>{children}</View>;
}

/**
 * A layer for what is drawn over the screens, kept clear of the system bars on every side.
 * Padding the page does not move absolutely placed children: they are placed from its outer edge.
 */
function ClearOfSystemBars({ children }: { children: ReactNode }) {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return (
    <View style={[styles.layer, { top, right, bottom, left }]} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  page: { flex: 1, backgroundColor: theme.pageColor },
});

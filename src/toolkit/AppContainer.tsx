import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigator } from './Navigator';
import { OverlayHost } from './Overlay';
import { theme } from './theme';

type AppContainerProps = {
  /** The screen shown when the app starts. */
  home: ReactElement;
  /** The app's one-line description for the system: the browser tab's title on web. */
  title: string;
};

/** The root of the app: safe-area and gesture support, a white page, the navigator and overlay. */
export function AppContainer({ home, title }: AppContainerProps) {
  useEffect(() => {
    if (Platform.OS === 'web') document.title = title;
  }, [title]);

  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <View style={styles.page}>
          <OverlayHost>
            <Navigator home={home} />
          </OverlayHost>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageColor },
});

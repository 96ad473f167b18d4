import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressesProvider } from '../presses/presses';
import { BackActionsProvider } from '../navigation/backAction';
import { useContainerTitle } from './containerTitle';
import { LayersAboveProvider } from '../layers/layersAbove';
import { ModalDialogsProvider } from '../layers/modality';
import { Navigator } from '../navigation/Navigator';
import { OverlayHost } from '../layers/Overlay';
import { SystemBarsProvider, useSystemBarSpace } from '../screen/systemBars';
import { theme } from '../defaultTheme';

type AppContainerProps = {
  /** The screen shown when the app starts. */
  home: ReactElement;
  /** The app's one-line description for the system: the browser tab's title on web. */
  title: string;
  /** Drawn above every route, such as ads that the app's own screens do not lay out. */
  foreground?: ReactNode;
};

/**
 * The root of the app: safe-area and gesture support, a white page, the navigator and overlay,
 * and the press model, the back action, the modal dialogs and the layers drawn above the
 * navigator, which belong to this root alone.
 */
export function AppContainer({ home, title, foreground }: AppContainerProps) {
  useContainerTitle(title);

  return (
    <SystemBarsProvider>
      <PressesProvider>
        <Page>
          <OverlayHost>
            <BackActionsProvider>
              <ModalDialogsProvider>
                <LayersAboveProvider>
                  <Navigator
                    home={home}
                    above={<ClearOfSystemBars>{foreground}</ClearOfSystemBars>}
                  />
                </LayersAboveProvider>
              </ModalDialogsProvider>
            </BackActionsProvider>
          </OverlayHost>
        </Page>
      </PressesProvider>
    </SystemBarsProvider>
  );
}

/**
 * The white page. Its foot stops above the system's navigation bar, which an edge-to-edge
 * Android window draws over the app, so that what sits at the bottom of a screen stays in view;
 * the status bar area belongs to each screen's top bar.
 */
function Page({ children }: { children: ReactNode }) {
  const { bottom } = useSystemBarSpace();
  return <View style={[styles.page, { paddingBottom: bottom }]}>{children}</View>;
}

/**
 * A layer for what is drawn over the screens, kept clear of the system bars on every side.
 * Padding the page does not move absolutely placed children: they are placed from its outer edge.
 */
function ClearOfSystemBars({ children }: { children: ReactNode }) {
  const { top, right, bottom, left } = useSystemBarSpace();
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

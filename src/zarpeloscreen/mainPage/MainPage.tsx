import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame } from '../../toolkit/screen/ScreenFrame';
import { bannerStripHeight } from '../../appTheme';
import { DesignGrid } from './grid/DesignGrid';
import { HeaderBar } from './HeaderBar';
import { MainPageProvider } from './mainPageContext';
import { MainPageState } from './mainPageState';

/** The app's page: the header bar, the design grid and the banner strip. */
export function MainPage() {
  const [state] = useState(() => new MainPageState());
  // Once per mount, outside render, and after the root's start (see MyApp).
  useEffect(() => state.start(), [state]);
  return (
    <MainPageProvider state={state}>
      <ScreenFrame
        topBar={
          <HeaderBar
            onMoreApps={() => void state.openDeveloperPage()}
            onShareApp={() => state.shareApp()}
          />
        }
      >
        <DesignGrid />
        <View style={styles.bannerStrip} testID="banner-strip" />
      </ScreenFrame>
    </MainPageProvider>
  );
}

const styles = StyleSheet.create({
  bannerStrip: { height: bannerStripHeight },
});

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame } from '../../toolkit/screen/ScreenFrame';
import { bannerStripHeight } from '../../appTheme';
import { DesignGrid } from './grid/DesignGrid';
import { HeaderBar } from './HeaderBar';
import { MainPageState } from './mainPageState';

/** The catalogue screen: the header bar, the design grid and the banner strip. */
export function MainPage() {
  const [state] = useState(() => new MainPageState());
  // Once per mount, outside render, and after the root's start (see MyApp).
  useEffect(() => state.start(), [state]);
  return (
    <ScreenFrame
      topBar={
        <HeaderBar
          onMoreApps={() => void state.openDeveloperPage()}
          onShareApp={() => state.shareApp()}
        />
      }
    >
      <DesignGrid screenState={state} />
      <View style={styles.bannerStrip} testID="banner-strip" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  bannerStrip: { height: bannerStripHeight },
});

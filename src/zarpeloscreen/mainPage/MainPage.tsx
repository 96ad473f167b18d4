import { StyleSheet, View } from 'react-native';

import { useElementState } from '../../toolkit/app/elementState';
import { ScreenFrame } from '../../toolkit/screen/ScreenFrame';
import { bannerStripHeight } from '../../appTheme';
import { DesignGrid } from './grid/DesignGrid';
import { HeaderBar } from './HeaderBar';
import { MainPageState } from './mainPageState';

/** The catalogue screen: the header bar, the design grid and the banner strip. */
export function MainPage() {
  const [state, scope] = useElementState(() => new MainPageState());
  return scope(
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
    </ScreenFrame>,
  );
}

const styles = StyleSheet.create({
  bannerStrip: { height: bannerStripHeight },
});

import { StyleSheet, View } from 'react-native';

import { intentLauncher } from '../../platform/intentLauncher';
import { permissionRequester } from '../../platform/permissionRequester';
import { shareSheet } from '../../platform/shareSheet';
import { developerPageLink, promotionMessage } from '../../settings';
import { type ElementState, useElementState } from '../../toolkit/elementState';
import { ScreenFrame } from '../../toolkit/ScreenFrame';
import { DesignGrid } from './DesignGrid';
import { HeaderBar } from './HeaderBar';

export const bannerStripHeight = 55;

export class MainPageState implements ElementState {
  initState(): void {
    // Nobody waits for the answer: the screen shows while the question is still open.
    void this._requestPermission();
  }

  async _requestPermission(): Promise<void> {
    const answer = await permissionRequester.request(['storage']);
    console.log(String(answer.storage ?? null));
  }

  openDeveloperPage(): Promise<void> {
    return intentLauncher.launch({ action: 'action_view', data: developerPageLink });
  }

  shareApp(): void {
    void shareSheet.shareText('Share Via...', promotionMessage(), 'text/plain');
  }
}

/** The catalogue screen: the header bar, the design grid and the banner strip. */
export function MainPage() {
  const state = useElementState(() => new MainPageState());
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

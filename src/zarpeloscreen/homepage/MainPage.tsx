import { StyleSheet, View } from 'react-native';

import { initializeAds } from '../../advertising';
import { intentLauncher } from '../../platform/intentLauncher';
import { mobileAds } from '../../platform/mobileAds';
import type { Ad } from '../../platform/mobileAds.types';
import { permissionRequester } from '../../platform/permissionRequester';
import { shareSheet } from '../../platform/shareSheet';
import {
  developerPageLink,
  interstitialAdUnitId,
  promotionMessage,
  targetingInfo,
} from '../../settings';
import { type ElementState, useElementState } from '../../toolkit/elementState';
import { ScreenFrame } from '../../toolkit/ScreenFrame';
import { bannerStripHeight } from '../../theme';
import { DesignGrid } from './DesignGrid';
import { HeaderBar } from './HeaderBar';

/** Interstitial events call for nothing from the app. */
function interstitialListener(): void {}

export class MainPageState implements ElementState {
  /** The interstitial of the latest tile tap; the one it replaces is never disposed. */
  interstitialAd: Ad | null = null;

  initState(): void {
    void initializeAds();
    // Nobody waits for the answer: the screen shows while the question is still open.
    void this._requestPermission();
  }

  createInterstitialAd(): Ad {
    return mobileAds.createInterstitial({
      unitId: interstitialAdUnitId,
      targeting: targetingInfo,
      listener: interstitialListener,
    });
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

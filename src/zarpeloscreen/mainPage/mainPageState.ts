import { initializeAds } from '../ads/advertising';
import { intentLauncher } from '../../platform/intentLauncher/intentLauncher';
import { mobileAds } from '../../platform/mobileAds/mobileAds';
import type { Ad } from '../../platform/mobileAds/mobileAds.types';
import { permissionRequester } from '../../platform/permissionRequester/permissionRequester';
import { shareSheet } from '../../platform/shareSheet/shareSheet';
import {
  developerPageLink,
  interstitialAdUnitId,
  promotionMessage,
  targetingInfo,
} from '../../settings';
import type { ElementState } from '../../toolkit/app/elementState';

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

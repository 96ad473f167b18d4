import { initializeAds, loadAndShowAd } from '../ads/advertising';
import { makeInterstitialAd } from '../ads/interstitialAd';
import { intentLauncher } from '../../platform/intentLauncher/intentLauncher';
import type { Ad } from '../../platform/mobileAds/mobileAds.types';
import { permissionRequester } from '../../platform/permissionRequester/permissionRequester';
import { shareSheet } from '../../platform/shareSheet/shareSheet';
import { developerPageLink, promotionMessage } from '../../settings';

export class MainPageState {
  /** The interstitial of the latest tile tap; the one it replaces is never disposed. */
  interstitialAd: Ad | null = null;

  start(): void {
    void initializeAds();
    // Nobody waits for the answer: the screen shows while the question is still open.
    void this._requestPermission();
  }

  createInterstitialAd(): Ad {
    return makeInterstitialAd();
  }

  /** Opening a design makes, loads and shows a new interstitial, which replaces the one held. */
  runInterstitialStep(): void {
    const ad = this.createInterstitialAd();
    loadAndShowAd(ad);
    this.interstitialAd = ad;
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

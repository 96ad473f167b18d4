import { adPlacement } from './advertising';
import { mobileAds } from '../../platform/mobileAds/mobileAds';
import type { MainPageState } from '../mainPage/mainPageState';

/** Opening a design makes, loads and shows a new interstitial; none is waited for. */
export function runInterstitialStep(screenState: MainPageState): void {
  const ad = screenState.createInterstitialAd();
  void mobileAds.load(ad);
  void mobileAds.show(ad, adPlacement);
  screenState.interstitialAd = ad;
}

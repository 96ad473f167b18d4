import { mobileAds } from '../../platform/mobileAds/mobileAds';
import type { Ad } from '../../platform/mobileAds/mobileAds.types';
import { interstitialAdUnitId, targetingInfo } from '../../settings';

/** Interstitial events call for nothing from the app. */
function interstitialListener(): void {}

/** The interstitial of one design's opening: its unit and targeting. */
export function makeInterstitialAd(): Ad {
  return mobileAds.createInterstitial({
    unitId: interstitialAdUnitId,
    targeting: targetingInfo,
    listener: interstitialListener,
  });
}

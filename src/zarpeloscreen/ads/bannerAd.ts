import { mobileAds } from '../../platform/mobileAds/mobileAds';
import type { Ad, AdEventKind } from '../../platform/mobileAds/mobileAds.types';
import { bannerAdUnitId, targetingInfo } from '../../settings';
import { bannerSize } from '../../appTheme';

function bannerListener(event: AdEventKind): void {
  console.log(`BannerAd ${event}`);
}

/** The banner of the app's whole run: its unit, targeting and size; it prints each event. */
export function makeBannerAd(): Ad {
  return mobileAds.createBanner({
    unitId: bannerAdUnitId,
    targeting: targetingInfo,
    size: bannerSize,
    listener: bannerListener,
  });
}

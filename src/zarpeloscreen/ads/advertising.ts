import { mobileAds } from '../../platform/mobileAds/mobileAds';
import type { Ad, AdPlacement } from '../../platform/mobileAds/mobileAds.types';
import { adAppId } from '../../settings';

/** Both initialisations of the ads service pass the same values. */
export function initializeAds(): Promise<boolean> {
  return mobileAds.initialize({
    appId: adAppId,
    analyticsTrackingId: null,
    analyticsEnabled: false,
  });
}

/** Every ad is shown at the bottom edge, centred. */
const adPlacement: AdPlacement = {
  anchor: 'bottom',
  anchorOffset: 0,
  horizontalCenterOffset: 0,
};

/** Asks for the ad to be loaded and shown; nothing waits: it comes in its own time, or never. */
export function loadAndShowAd(ad: Ad): void {
  void mobileAds.load(ad);
  void mobileAds.show(ad, adPlacement);
}

export function disposeAd(ad: Ad): void {
  void mobileAds.dispose(ad);
}

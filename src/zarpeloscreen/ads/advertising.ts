import { mobileAds } from '../../platform/mobileAds/mobileAds';
import type { AdPlacement } from '../../platform/mobileAds/mobileAds.types';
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
export const adPlacement: AdPlacement = {
  anchor: 'bottom',
  anchorOffset: 0,
  horizontalCenterOffset: 0,
};

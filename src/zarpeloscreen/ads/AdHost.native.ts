import { AdHost as NativeAdHost } from '../../platform/mobileAds/mobileAds';
import type { AdHostComponent } from './AdHost.types';

// Android's ads library draws the banner in a view of the app's and the interstitial in an
// activity of its own: the bridge's host is all there is to draw.
export const AdHost: AdHostComponent = NativeAdHost;

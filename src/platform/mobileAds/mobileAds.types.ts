/** The seven things an ad can report to its listener. */
export type AdEventKind =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type AdListener = (event: AdEventKind) => void;

export type AdTargeting = {
  readonly keywords: readonly string[];
  readonly nonPersonalizedAds: boolean;
};

/**
 * What the app initialises the service with. Neither bridge reads it: Google's Android SDK takes
 * the application id from the manifest and has no analytics switch, and the web's test ads have
 * nothing to set up.
 */
export type AdInitialization = {
  appId: string;
  analyticsTrackingId: string | null;
  analyticsEnabled: boolean;
};

export type AdPlacement = {
  anchor: 'bottom' | 'top';
  anchorOffset: number;
  horizontalCenterOffset: number;
};

/** An ad made by the service: pass it back to load, show or dispose it. */
export type Ad = { readonly id: number; readonly format: 'banner' | 'interstitial' };

export type BannerRequest = {
  unitId: string;
  targeting: AdTargeting;
  size: { width: number; height: number };
  listener: AdListener;
};

export type InterstitialRequest = {
  unitId: string;
  targeting: AdTargeting;
  listener: AdListener;
};

/**
 * The mobile ads service. Requests are served in the order made, initialisation first; a show
 * requested before the load has completed takes effect once it does. Each operation settles
 * with whether the request was accepted.
 */
export interface MobileAds {
  initialize(options: AdInitialization): Promise<boolean>;
  createBanner(request: BannerRequest): Ad;
  createInterstitial(request: InterstitialRequest): Ad;
  load(ad: Ad): Promise<boolean>;
  show(ad: Ad, placement: AdPlacement): Promise<boolean>;
  dispose(ad: Ad): Promise<boolean>;
}

import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

/**
 * What the ads' host borrows from the app's screens to draw a full-screen ad as a modal layer
 * over them, as Android does with an ad activity of its own.
 */
export type ModalLayer = {
  /**
   * A hook: marks a layer as open above the screens from the commit that draws its caller,
   * answering the back action first with `onBack`, until the close it gives, an answer of true
   * (the layer took the back action), or the caller's unmount.
   */
  useLayerAbove(onBack: () => boolean): () => void;
  /** Content that an open layer covers: it takes no focus, touch or key, and is not read out. */
  Covered: ComponentType<{
    covered: boolean;
    style?: StyleProp<ViewStyle>;
    pointerEvents?: 'box-none' | 'auto';
    children: ReactNode;
  }>;
  /** A modal dialog named by `label`, which takes the focus and keeps it inside. */
  Dialog: ComponentType<{ label: string; style?: StyleProp<ViewStyle>; children: ReactNode }>;
};

/** The component that draws a bridge's ads over the app. */
export type AdHostProps = { modalLayer: ModalLayer };

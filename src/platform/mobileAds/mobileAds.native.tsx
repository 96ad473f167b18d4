import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAdsSdk, {
  AdEventType,
  BannerAd,
  InterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { placementStyle } from './adPlacement';
import { AdRegistry, createRequestQueue } from './adRegistry';
import type {
  Ad,
  AdPlacement,
  AdTargeting,
  BannerRequest,
  InterstitialRequest,
  MobileAds,
} from './mobileAds.types';

type Banner = {
  id: number;
  request: BannerRequest;
  loadRequested: boolean;
  placement: AdPlacement | null;
};

type Interstitial = {
  sdkAd: InterstitialAd;
  status: 'new' | 'loading' | 'loaded';
  // The SDK takes one show per loaded ad and throws on another: ours asks it once per ad.
  showRequested: boolean;
  settleWaitingShow: ((outcome: Promise<boolean> | boolean) => void) | null;
};

const banners = new AdRegistry<Banner>();
const interstitials = new Map<number, Interstitial>();
const serve = createRequestQueue();
let nextId = 0;

/**
 * Serves a request in its turn, but does not hold up the requests behind it until its outcome,
 * which may wait for the ad, is known.
 */
function serveInTurn(work: () => Promise<boolean>): Promise<boolean> {
  return serve(() => ({ outcome: work() })).then(({ outcome }) => outcome);
}

function requestOptions({ keywords, nonPersonalizedAds }: AdTargeting): RequestOptions {
  return { keywords: [...keywords], requestNonPersonalizedAdsOnly: nonPersonalizedAds };
}

/**
 * Hands a loaded interstitial to the SDK. Its promise fails when the phone refuses the show (no
 * activity, the ad gone); that failure is the show request's own.
 */
function present(id: number, entry: Interstitial): Promise<boolean> {
  entry.showRequested = true;
  // A synchronous throw, too, fails the request rather than the SDK event that led here.
  return new Promise<void>((resolve) => resolve(entry.sdkAd.show())).then(
    () => true,
    (refusal: unknown) => {
      // A refused show sends no ad event, and the app shows an ad once: without this the
      // entry, its subscription and (without an activity) the loaded ad on the phone stay.
      release(id, entry);
      throw refusal;
    },
  );
}

/** Nothing more can happen to the ad: let go of it here and on the phone. */
function release(id: number, entry: Interstitial): void {
  interstitials.delete(id);
  entry.sdkAd.destroy();
  entry.settleWaitingShow?.(false);
}

function makeInterstitial({ unitId, targeting, listener }: InterstitialRequest): Ad {
  const ad: Ad = { id: nextId++, format: 'interstitial' };
  const sdkAd = InterstitialAd.createForAdRequest(unitId, requestOptions(targeting));
  const entry: Interstitial = {
    sdkAd,
    status: 'new',
    showRequested: false,
    settleWaitingShow: null,
  };
  sdkAd.addAdEventsListener(({ type }) => {
    switch (type) {
      case AdEventType.LOADED:
        entry.status = 'loaded';
        listener('loaded');
        entry.settleWaitingShow?.(present(ad.id, entry));
        entry.settleWaitingShow = null;
        break;
      case AdEventType.ERROR:
        if (entry.status === 'loaded') {
          // Only a show fails after the load: no event kind of ours tells that, and the SDK
          // has dropped the ad.
          release(ad.id, entry);
          break;
        }
        listener('failedToLoad');
        // The app never loads an ad again: one that failed would hold its subscription and its
        // request on the phone for the rest of the run.
        release(ad.id, entry);
        break;
      case AdEventType.OPENED:
      case AdEventType.CLICKED:
      case AdEventType.IMPRESSION:
        listener(type);
        break;
      case AdEventType.CLOSED:
        listener('closed');
        release(ad.id, entry);
        break;
    }
  });
  interstitials.set(ad.id, entry);
  return ad;
}

function loadInterstitial(id: number): boolean {
  const entry = interstitials.get(id);
  // The SDK ignores a load while one is under way or done.
  if (!entry || entry.status !== 'new') return false;
  entry.status = 'loading';
  entry.sdkAd.load();
  return true;
}

function showInterstitial(id: number): Promise<boolean> {
  const entry = interstitials.get(id);
  if (!entry || entry.showRequested) return Promise.resolve(false);
  if (entry.status === 'loaded') return present(id, entry);
  entry.showRequested = true;
  return new Promise((resolve) => (entry.settleWaitingShow = resolve));
}

// The one ads service of the app, on Google Mobile Ads. The SDK reads the application id
// from the manifest, where the config plugin puts it; it has no analytics switch.
export const mobileAds: MobileAds = {
  initialize: () => serve(async () => (await mobileAdsSdk().initialize(), true)),

  createBanner(request) {
    const ad: Ad = { id: nextId++, format: 'banner' };
    banners.add({ id: ad.id, request, loadRequested: false, placement: null });
    return ad;
  },

  createInterstitial: makeInterstitial,

  load: (ad) =>
    serve(() => {
      if (ad.format === 'interstitial') return loadInterstitial(ad.id);
      const banner = banners.get(ad.id);
      if (!banner || banner.loadRequested) return false;
      banners.update(ad.id, { loadRequested: true });
      return true;
    }),

  show: (ad, placement) =>
    serveInTurn(async () => {
      if (ad.format === 'interstitial') return showInterstitial(ad.id);
      if (!banners.get(ad.id)) return false;
      banners.update(ad.id, { placement });
      return true;
    }),

  dispose: (ad) =>
    serve(() => {
      if (ad.format === 'banner') {
        if (!banners.get(ad.id)) return false;
        banners.remove(ad.id);
        return true;
      }
      const entry = interstitials.get(ad.id);
      if (!entry) return false;
      release(ad.id, entry);
      return true;
    }),
};

/**
 * Draws the banners over the app: each loads once requested and shows once loaded and shown.
 * Android shows an interstitial as an activity of its own, over the app, which draws nothing.
 */
export function AdHost() {
  const list = useSyncExternalStore(banners.subscribe, banners.snapshot);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {list
        .filter((banner) => banner.loadRequested)
        .map((banner) => (
          <BannerSlot key={banner.id} banner={banner} />
        ))}
    </View>
  );
}

function BannerSlot({ banner: { request, placement } }: { banner: Banner }) {
  const [loaded, setLoaded] = useState(false);
  const { width, height } = request.size;
  const visible = loaded && placement !== null;
  const notify = request.listener;
  return (
    <View
      testID="banner-ad"
      pointerEvents={visible ? 'auto' : 'none'}
      style={[placementStyle(placement, width), { width, height, opacity: visible ? 1 : 0 }]}
    >
      <BannerAd
        unitId={request.unitId}
        size={`${width}x${height}`}
        requestOptions={requestOptions(request.targeting)}
        onAdLoaded={() => {
          setLoaded(true);
          notify('loaded');
        }}
        onAdFailedToLoad={() => notify('failedToLoad')}
        onAdOpened={() => notify('opened')}
        onAdClicked={() => notify('clicked')}
        onAdImpression={() => notify('impression')}
        onAdClosed={() => notify('closed')}
      />
    </View>
  );
}

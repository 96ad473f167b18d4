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
  id: number;
  sdkAd: InterstitialAd;
  loaded: boolean;
  showPending: boolean;
};

const banners = new AdRegistry<Banner>();
const interstitials = new AdRegistry<Interstitial>();
const serve = createRequestQueue();
let nextId = 0;

function requestOptions({ keywords, nonPersonalizedAds }: AdTargeting): RequestOptions {
  return { keywords: [...keywords], requestNonPersonalizedAdsOnly: nonPersonalizedAds };
}

function interstitialOf(ad: Ad): Interstitial {
  const entry = interstitials.get(ad.id);
  if (!entry) throw new Error(`Interstitial ${ad.id} is disposed`);
  return entry;
}

function makeInterstitial({ unitId, targeting, listener }: InterstitialRequest): Ad {
  const ad: Ad = { id: nextId++, format: 'interstitial' };
  const sdkAd = InterstitialAd.createForAdRequest(unitId, requestOptions(targeting));
  const release = sdkAd.addAdEventsListener(({ type }) => {
    const entry = interstitials.get(ad.id);
    switch (type) {
      case AdEventType.LOADED:
        interstitials.update(ad.id, { loaded: true, showPending: false });
        listener('loaded');
        if (entry?.showPending) sdkAd.show();
        break;
      case AdEventType.ERROR:
        // After loading, an error means the show failed: no event kind tells that.
        if (!entry?.loaded) listener('failedToLoad');
        break;
      case AdEventType.OPENED:
      case AdEventType.CLICKED:
      case AdEventType.IMPRESSION:
        listener(type);
        break;
      case AdEventType.CLOSED:
        listener('closed');
        // Nothing more can happen to a closed interstitial: let go of its native listeners.
        release();
        interstitials.remove(ad.id);
        break;
    }
  });
  interstitials.add({ id: ad.id, sdkAd, loaded: false, showPending: false });
  return ad;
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
      if (ad.format === 'banner') banners.update(ad.id, { loadRequested: true });
      else interstitialOf(ad).sdkAd.load();
      return true;
    }),

  show: (ad, placement) =>
    serve(() => {
      if (ad.format === 'banner') {
        banners.update(ad.id, { placement });
        return true;
      }
      const entry = interstitialOf(ad);
      if (entry.loaded) entry.sdkAd.show();
      else interstitials.update(ad.id, { showPending: true });
      return true;
    }),

  dispose: (ad) =>
    serve(() => {
      if (ad.format === 'banner') banners.remove(ad.id);
      else {
        interstitials.get(ad.id)?.sdkAd.removeAllListeners();
        interstitials.remove(ad.id);
      }
      return true;
    }),
};

/** Draws the banners over the app: each loads once requested and shows once loaded and shown. */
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

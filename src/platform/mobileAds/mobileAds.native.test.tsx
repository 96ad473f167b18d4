import { act, render, screen } from '@testing-library/react-native';

import { type NativeInterstitial, nativeAds } from '../../../jest/native/googleMobileAds';
import { settle } from '../../../jest/settle';
import { AdHost, mobileAds } from './mobileAds';
import type { Ad, AdEventKind } from './mobileAds.types';

// The library's own JavaScript runs in these tests; only its native side is a double
// (jest/native/googleMobileAds.tsx, installed by jest/setup.native.tsx).

// The emitter through which the library's ads hear the phone. Required rather than imported: its
// source imports React Native's emitter by a path that React Native 0.88 gives no types.
const { SharedEventEmitter } = jest.requireActual<{
  SharedEventEmitter: { listenerCount(eventName: string): number };
}>('../../../node_modules/react-native-google-mobile-ads/src/internal/SharedEventEmitter');

const initialization = { appId: 'app', analyticsTrackingId: null, analyticsEnabled: false };
const targeting = { keywords: ['zarpelo', 'diwali'], nonPersonalizedAds: true };
const placement = { anchor: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 } as const;

function makeInterstitial() {
  const events: AdEventKind[] = [];
  const ad = mobileAds.createInterstitial({
    unitId: 'interstitial-unit',
    targeting,
    listener: (event) => events.push(event),
  });
  return { ad, events };
}

/** Records how a pending result settles, without waiting for it. */
function outcomeOf<T>(pending: Promise<T>) {
  const outcome: { value?: T; error?: unknown } = {};
  pending.then(
    (value) => (outcome.value = value),
    (error) => (outcome.error = error),
  );
  return outcome;
}

beforeEach(() => nativeAds.reset());

describe('mobileAds on Android: interstitials', () => {
  it('loads after initialising, with its unit and targeting, and shows once loaded when asked before', async () => {
    const initializing = nativeAds.holdInitialization();
    void mobileAds.initialize(initialization);
    const { ad, events } = makeInterstitial();
    const load = outcomeOf(mobileAds.load(ad));
    const show = outcomeOf(mobileAds.show(ad, placement));
    await settle();
    expect(nativeAds.initializations).toBe(1);
    expect(nativeAds.interstitials.size).toBe(0);

    initializing.complete();
    await settle();
    const phoneAd = nativeAds.lastInterstitial();
    expect(phoneAd.adUnitId).toBe('interstitial-unit');
    expect(phoneAd.requestOptions).toMatchObject({
      keywords: ['zarpelo', 'diwali'],
      requestNonPersonalizedAdsOnly: true,
    });
    expect(load.value).toBe(true);
    expect(show).toEqual({});
    expect(phoneAd.shows).toBe(0);

    phoneAd.report('loaded');
    await settle();
    expect(phoneAd.shows).toBe(1);
    expect(show.value).toBe(true);
    expect(events).toEqual(['loaded']);
  });

  it('shows at once when asked after it has loaded', async () => {
    const { ad, events } = makeInterstitial();
    await mobileAds.load(ad);
    nativeAds.lastInterstitial().report('loaded');
    await expect(mobileAds.show(ad, placement)).resolves.toBe(true);
    expect(nativeAds.lastInterstitial().shows).toBe(1);
    expect(events).toEqual(['loaded']);
  });

  it.each([
    ['before it has loaded', false],
    ['after it has loaded', true],
  ])(
    'asks the library for one show when asked twice %s; the second request is refused',
    async (_case, loadedFirst) => {
      const { ad } = makeInterstitial();
      await mobileAds.load(ad);
      const phoneAd = nativeAds.lastInterstitial();
      if (loadedFirst) phoneAd.report('loaded');
      const first = outcomeOf(mobileAds.show(ad, placement));
      const second = outcomeOf(mobileAds.show(ad, placement));
      await settle();
      if (!loadedFirst) phoneAd.report('loaded');
      await settle();
      expect([first.value, second.value]).toEqual([true, false]);
      expect(phoneAd.shows).toBe(1);
    },
  );

  it('passes its events on, and lets go of it once closed', async () => {
    const { ad, events } = makeInterstitial();
    await mobileAds.load(ad);
    const phoneAd = nativeAds.lastInterstitial();
    phoneAd.report('loaded');
    await mobileAds.show(ad, placement);
    for (const event of ['opened', 'impression', 'paid', 'clicked', 'closed'] as const) {
      phoneAd.report(event);
    }
    expect(events).toEqual(['loaded', 'opened', 'impression', 'clicked', 'closed']);
    expect(phoneAd.destroyed).toBe(true);
    // Its listeners are gone with it: nothing the phone still says reaches the app.
    phoneAd.report('clicked');
    expect(events.at(-1)).toBe('closed');
    await expect(mobileAds.show(ad, placement)).resolves.toBe(false);
  });

  it('sends each report of the phone only to the ad it was made for', async () => {
    const first = makeInterstitial();
    const second = makeInterstitial();
    await mobileAds.load(first.ad);
    await mobileAds.load(second.ad);
    nativeAds.lastInterstitial().report('loaded');
    expect(first.events).toEqual([]);
    expect(second.events).toEqual(['loaded']);
  });

  /** The two ways the module tells that a load failed: AdMob's answer, or no activity to ask. */
  const loadFailures = [
    {
      cause: 'AdMob has no ad for it',
      beforeLoad: () => {},
      afterLoad: () => nativeAds.lastInterstitial().report('failedToLoad'),
    },
    {
      cause: 'the phone has no activity',
      beforeLoad: () => (nativeAds.hasActivity = false),
      afterLoad: () => {},
    },
  ];

  it.each(loadFailures)(
    'reports an ad that cannot load because $cause, and never shows it',
    async ({ beforeLoad, afterLoad }) => {
      beforeLoad();
      const { ad, events } = makeInterstitial();
      await mobileAds.load(ad);
      const waiting = outcomeOf(mobileAds.show(ad, placement));
      await settle();
      afterLoad();
      await settle();
      expect(events).toEqual(['failedToLoad']);
      expect(waiting.value).toBe(false);
      await expect(mobileAds.show(ad, placement)).resolves.toBe(false);
      expect(nativeAds.lastInterstitial().shows).toBe(0);
    },
  );

  it('fails the show request when the phone refuses the show, and stays quiet when it fails on screen', async () => {
    const { ad, events } = makeInterstitial();
    await mobileAds.load(ad);
    const phoneAd = nativeAds.lastInterstitial();
    phoneAd.report('loaded');
    nativeAds.hasActivity = false;
    await expect(mobileAds.show(ad, placement)).rejects.toMatchObject({ code: 'null-activity' });

    const other = makeInterstitial();
    nativeAds.hasActivity = true;
    await mobileAds.load(other.ad);
    const otherOnPhone = nativeAds.lastInterstitial();
    otherOnPhone.report('loaded');
    await mobileAds.show(other.ad, placement);
    otherOnPhone.report('failedToShow');
    expect(other.events).toEqual(['loaded']);
    expect(otherOnPhone.destroyed).toBe(true);
    expect(events).toEqual(['loaded']);
  });

  it('releases it on dispose: a load still under way ends unheard, and its requests are refused after', async () => {
    const { ad, events } = makeInterstitial();
    await mobileAds.load(ad);
    const waiting = outcomeOf(mobileAds.show(ad, placement));
    await expect(mobileAds.dispose(ad)).resolves.toBe(true);
    await settle();
    const phoneAd = nativeAds.lastInterstitial();
    expect(phoneAd.destroyed).toBe(true);
    expect(phoneAd.report('loaded')).toBe(false);
    expect(waiting.value).toBe(false);
    expect(events).toEqual([]);
    await expect(
      Promise.all([mobileAds.load(ad), mobileAds.show(ad, placement), mobileAds.dispose(ad)]),
    ).resolves.toEqual([false, false, false]);
    expect(phoneAd.loads).toHaveLength(1);
  });

  /** The ways an interstitial's life ends, from its load on. */
  const endings: {
    ending: string;
    run: (ad: Ad, phoneAd: () => NativeInterstitial) => Promise<unknown>;
  }[] = [
    ...loadFailures.map(({ cause, beforeLoad, afterLoad }) => ({
      ending: `fails to load because ${cause}`,
      run: async (ad: Ad) => {
        beforeLoad();
        await mobileAds.load(ad);
        afterLoad();
      },
    })),
    {
      ending: 'is refused its show, asked once loaded, for want of an activity',
      run: async (ad, phoneAd) => {
        await mobileAds.load(ad);
        phoneAd().report('loaded');
        nativeAds.hasActivity = false;
        await expect(mobileAds.show(ad, placement)).rejects.toMatchObject({
          code: 'null-activity',
        });
      },
    },
    {
      ending: 'is refused its show, asked before it loaded, for want of an activity',
      run: async (ad, phoneAd) => {
        await mobileAds.load(ad);
        const show = mobileAds.show(ad, placement);
        nativeAds.hasActivity = false;
        phoneAd().report('loaded');
        await expect(show).rejects.toMatchObject({ code: 'null-activity' });
      },
    },
    {
      ending: 'is refused its show as not ready, its slot cleared on the phone',
      run: async (ad, phoneAd) => {
        await mobileAds.load(ad);
        phoneAd().report('loaded');
        nativeAds.invalidateInterstitialModule();
        await expect(mobileAds.show(ad, placement)).rejects.toMatchObject({ code: 'not-ready' });
      },
    },
    {
      ending: 'closes once shown',
      run: async (ad, phoneAd) => {
        await mobileAds.load(ad);
        phoneAd().report('loaded');
        await mobileAds.show(ad, placement);
        phoneAd().report('closed');
      },
    },
    {
      ending: 'fails to show on screen',
      run: async (ad, phoneAd) => {
        await mobileAds.load(ad);
        phoneAd().report('loaded');
        await mobileAds.show(ad, placement);
        phoneAd().report('failedToShow');
      },
    },
    {
      ending: 'is disposed while it loads',
      run: async (ad) => {
        await mobileAds.load(ad);
        await mobileAds.dispose(ad);
      },
    },
    {
      ending: 'is disposed once loaded, unshown',
      run: async (ad, phoneAd) => {
        await mobileAds.load(ad);
        phoneAd().report('loaded');
        await mobileAds.dispose(ad);
      },
    },
  ];

  it.each(endings)(
    'lets go of an ad that $ending, wholly and once, and the next one loads and shows',
    async ({ run }) => {
      const { ad, events } = makeInterstitial();
      await run(ad, () => nativeAds.lastInterstitial());
      await settle();
      const phoneAd = nativeAds.lastInterstitial();
      const eventName = `google_mobile_ads_interstitial_event:${phoneAd.adUnitId}:${phoneAd.requestId}`;
      expect(SharedEventEmitter.listenerCount(eventName)).toBe(0);
      expect(phoneAd.destroys).toBe(1);
      expect(nativeAds.adsInSlots()).toBe(0);
      // No entry is left: the adapter no longer knows the ad.
      await expect(mobileAds.dispose(ad)).resolves.toBe(false);
      expect(phoneAd.destroys).toBe(1);
      const heard = [...events];
      nativeAds.hasActivity = true;
      phoneAd.load({});
      phoneAd.report('loaded');
      expect(events).toEqual(heard);

      const next = makeInterstitial();
      await mobileAds.load(next.ad);
      const show = mobileAds.show(next.ad, placement);
      nativeAds.lastInterstitial().report('loaded');
      await expect(show).resolves.toBe(true);
      expect(nativeAds.lastInterstitial().shows).toBe(1);
      expect(next.events).toEqual(['loaded']);
    },
  );

  it('rejects a failed initialisation and still serves the requests behind it', async () => {
    const initializing = nativeAds.holdInitialization();
    const init = mobileAds.initialize(initialization);
    const { ad } = makeInterstitial();
    const load = mobileAds.load(ad);
    initializing.fail(new Error('no play services'));
    await expect(init).rejects.toThrow('no play services');
    await expect(load).resolves.toBe(true);
    expect(nativeAds.lastInterstitial().loads).toHaveLength(1);
  });

  it('initialises again without upsetting an ad already loaded', async () => {
    const { ad } = makeInterstitial();
    await mobileAds.initialize(initialization);
    await mobileAds.load(ad);
    nativeAds.lastInterstitial().report('loaded');
    await expect(mobileAds.initialize(initialization)).resolves.toBe(true);
    await expect(mobileAds.show(ad, placement)).resolves.toBe(true);
    expect(nativeAds.initializations).toBe(2);
  });
});

describe('mobileAds on Android: the banner', () => {
  const banner = (events: AdEventKind[]) => ({
    unitId: 'banner-unit',
    targeting,
    size: { width: 320, height: 50 },
    listener: (event: AdEventKind) => events.push(event),
  });

  it('draws a 320×50 banner at the bottom once loaded, passes its events on, and removes it on dispose', async () => {
    const events: AdEventKind[] = [];
    render(<AdHost />);
    let ad: Ad = { id: -1, format: 'banner' };
    act(() => {
      ad = mobileAds.createBanner(banner(events));
    });
    expect(nativeAds.bannerViews).toHaveLength(0);
    await act(() => mobileAds.load(ad));
    await act(() => mobileAds.show(ad, placement));
    const view = nativeAds.lastBannerView();
    expect(view).toMatchObject({ unitId: 'banner-unit', sizes: ['320x50'], adRequests: 1 });
    expect(view.request).toMatchObject({
      keywords: ['zarpelo', 'diwali'],
      requestNonPersonalizedAdsOnly: true,
    });
    const slot = screen.getByTestId('banner-ad');
    expect(slot).toHaveStyle({ opacity: 0 });

    act(() => view.report('onAdLoaded', { width: 320, height: 50 }));
    expect(slot).toHaveStyle({
      opacity: 1,
      position: 'absolute',
      bottom: 0,
      width: 320,
      height: 50,
    });
    // The library sizes its native view from what the phone reports.
    const nativeView = slot.find(
      (node) => (node.type as unknown) === 'RNGoogleMobileAdsBannerView',
    );
    expect(nativeView).toHaveStyle({ width: 320, height: 50 });

    act(() => view.report('onAdFailedToLoad'));
    act(() => view.report('onAdClicked'));
    act(() => view.report('onAdImpression'));
    expect(events).toEqual(['loaded', 'failedToLoad', 'clicked', 'impression']);

    await act(() => mobileAds.dispose(ad));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(view.dropped).toBe(true);
    expect(view.adRequests).toBe(1);
  });

  it('comes on screen when shown before it has loaded, and serves each request once', async () => {
    const events: AdEventKind[] = [];
    render(<AdHost />);
    let ad: Ad = { id: -1, format: 'banner' };
    act(() => {
      ad = mobileAds.createBanner(banner(events));
    });
    const results = await act(() =>
      Promise.all([mobileAds.show(ad, placement), mobileAds.load(ad), mobileAds.load(ad)]),
    );
    expect(results).toEqual([true, true, false]);
    act(() => nativeAds.lastBannerView().report('onAdLoaded', { width: 320, height: 50 }));
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ opacity: 1 });
    expect(nativeAds.bannerViews).toHaveLength(1);
    await act(() => mobileAds.dispose(ad));
    await expect(mobileAds.dispose(ad)).resolves.toBe(false);
  });
});

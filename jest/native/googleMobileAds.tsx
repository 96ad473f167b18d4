import { Component, createElement } from 'react';
import { DeviceEventEmitter, NativeModules, type ViewProps } from 'react-native';

/** The library as this double was read from: an upgrade means reading its source again. */
export const readFrom = { library: 'react-native-google-mobile-ads', version: '17.5.0' } as const;

/*
 * The Android side of react-native-google-mobile-ads 17 under Jest, so that the library's own
 * JavaScript runs in tests. It behaves as the library's modules do on the classic Google SDK, the
 * backend its build picks when the app names none, as this app's config plugin entry does not
 * (android/src/main/java and android/src/classic/java, io/invertase/googlemobileads): events
 * reach JavaScript only once it has said it is ready and listens for them, a loaded ad sits in a
 * slot per request id until it is closed, fails to show or is destroyed, and a show without an ad
 * in its slot is refused. The formats that need the Next-Gen SDK answer as unavailable.
 */

type EventBody = { type: string; error?: Record<string, string>; data?: Record<string, unknown> };
type QueuedEvent = { eventName: string; requestId: number; adUnitId: string; body: EventBody };

const interstitialEvent = 'google_mobile_ads_interstitial_event';

/** ReactNativeEventEmitter: events wait until JavaScript is ready and listens for their name. */
const emitter = {
  jsReady: false,
  listeners: new Map<string, number>(),
  queued: [] as QueuedEvent[],
  send(event: QueuedEvent) {
    this.queued.push(event);
    this.flush();
  },
  flush() {
    if (!this.jsReady) return;
    const ready = this.queued.filter((event) => this.listeners.has(event.eventName));
    this.queued = this.queued.filter((event) => !ready.includes(event));
    for (const { eventName, requestId, adUnitId, body } of ready) {
      DeviceEventEmitter.emit(`rnapp_${eventName}`, { body, requestId, adUnitId, eventName });
    }
  },
};

/** The events the phone can send for an interstitial, in the Google SDK's words. */
export type NativeInterstitialEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'opened'
  | 'impression'
  | 'clicked'
  | 'paid'
  | 'closed'
  | 'failedToShow';

/** One request id of the interstitial module, as its slot tracker keeps it. */
export class NativeInterstitial {
  readonly loads: Record<string, unknown>[] = [];
  shows = 0;
  /** How many times the library asked the module to destroy this request's ad. */
  destroys = 0;
  private generation = 0;
  private loading: number | null = null;
  private inSlot = false;

  constructor(
    readonly requestId: number,
    readonly adUnitId: string,
  ) {}

  /** Whether a loaded ad sits in this request's slot (FullscreenRequestSlotTracker's `ads`). */
  get holdsAd(): boolean {
    return this.inSlot;
  }

  get destroyed(): boolean {
    return this.destroys > 0;
  }

  /** The options of the last load, as the library sent them. */
  get requestOptions(): Record<string, unknown> | undefined {
    return this.loads.at(-1);
  }

  load(options: Record<string, unknown>) {
    this.loads.push(options);
    if (!nativeAds.hasActivity) {
      const message = 'Ad attempted to load but the current Activity was null.';
      this.send({ type: 'error', error: { code: 'null-activity', message } });
      return;
    }
    this.generation += 1;
    this.loading = this.generation;
    this.inSlot = false;
  }

  show(): Promise<null> {
    if (!nativeAds.hasActivity) {
      return Promise.reject(
        nativeRejection('null-activity', 'Ad attempted to show but the current Activity was null.'),
      );
    }
    if (!this.inSlot) {
      return Promise.reject(
        nativeRejection('not-ready', 'Ad attempted to show but was not ready.'),
      );
    }
    this.shows += 1;
    return Promise.resolve(null);
  }

  destroy() {
    this.destroys += 1;
    this.generation += 1;
    this.loading = null;
    this.inSlot = false;
  }

  /** Its part of the module's invalidate: see nativeAds.invalidateInterstitialModule. */
  clearSlot() {
    this.generation += 1;
    this.loading = null;
    this.inSlot = false;
  }

  /** The Google SDK reports on this ad. Returns whether the module passed the event on. */
  report(event: NativeInterstitialEvent): boolean {
    switch (event) {
      case 'loaded':
      case 'failedToLoad':
        // A load superseded or destroyed meanwhile ends without a word.
        if (this.loading !== this.generation) return false;
        this.loading = null;
        this.inSlot = event === 'loaded';
        if (event === 'loaded') this.send({ type: 'loaded' });
        else this.send({ type: 'error', error: adError('no-fill', 'No ad to show.', 'load') });
        return true;
      case 'closed':
      case 'failedToShow':
      case 'opened':
      case 'impression':
      case 'clicked':
      case 'paid':
        if (this.shows === 0) throw new Error(`Only a shown interstitial can report ${event}`);
        if (event === 'closed' || event === 'failedToShow') this.inSlot = false;
        if (event === 'failedToShow') {
          this.send({
            type: 'error',
            error: adError('internal-error', 'Ad failed to show', 'show'),
          });
        } else if (event === 'paid') {
          this.send({
            type: 'paid',
            data: { value: 0.01, precision: 3, currency: 'USD', valueMicros: '10000' },
          });
        } else this.send({ type: event });
        return true;
    }
  }

  private send(body: EventBody) {
    const { requestId, adUnitId } = this;
    emitter.send({ eventName: interstitialEvent, requestId, adUnitId, body });
  }
}

function adError(code: string, message: string, phase: 'load' | 'show') {
  return { code, message, reason: code, phase };
}

/** How a TurboModule promise that Kotlin rejected with a code and a message reaches JavaScript. */
function nativeRejection(code: string, message: string) {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

/** What the phone's ads SDK has been asked, and the means to answer as it would. */
export const nativeAds = {
  initializations: 0,
  interstitials: new Map<number, NativeInterstitial>(),
  bannerViews: [] as NativeBannerView[],
  heldInitialization: null as Promise<unknown[]> | null,
  /** Whether the app has a current activity; without one, loads and shows are refused. */
  hasActivity: true,

  /** The next initialisation waits until the test completes or fails it. */
  holdInitialization() {
    let complete = () => {};
    let fail = (_error: Error) => {};
    this.heldInitialization = new Promise<unknown[]>((resolve, reject) => {
      // MobileAds.initialize calls back with the adapters' statuses.
      complete = () => resolve(adapterStatuses);
      // Kotlin never rejects it; an exception thrown on the native side would.
      fail = reject;
    });
    // Answered before it is asked, the failure must not count as unhandled meanwhile.
    this.heldInitialization.catch(() => {});
    return { complete, fail };
  },

  /**
   * The interstitial module's invalidate, as React Native tears its context down: every slot is
   * cleared and nothing is sent, so a show asked for after it is refused as not ready.
   */
  invalidateInterstitialModule() {
    for (const ad of this.interstitials.values()) ad.clearSlot();
  },

  /** The loaded ads the module holds in its slots, ready to show. */
  adsInSlots(): number {
    return [...this.interstitials.values()].filter((ad) => ad.holdsAd).length;
  },

  lastInterstitial(): NativeInterstitial {
    const ad = [...this.interstitials.values()].at(-1);
    if (!ad) throw new Error('No interstitial reached the phone');
    return ad;
  },

  lastBannerView(): NativeBannerView {
    const view = this.bannerViews.at(-1);
    if (!view) throw new Error('No banner view was created');
    return view;
  },

  /** Forgets the ads of earlier tests; the library's listeners, made at import, stay. */
  reset() {
    this.initializations = 0;
    this.interstitials.clear();
    this.bannerViews.length = 0;
    this.heldInitialization = null;
    this.hasActivity = true;
    emitter.queued = [];
  },
};

const adapterStatuses = [
  { name: 'com.google.android.gms.ads.MobileAds', state: 1, description: '' },
];

/**
 * A module of a format that only the Next-Gen SDK serves, as its classic stand-in answers: a load
 * gets an error event back, a show is rejected, and the rest does nothing.
 */
function unavailableFormat(eventName: string, code: string, message: string) {
  return {
    load(requestId: number, adUnitId: string) {
      const body = { type: 'error', error: adError(code, message, 'load') };
      emitter.send({ eventName, requestId, adUnitId, body });
    },
    show: () => Promise.reject(nativeRejection(code, message)),
    ignore() {},
  };
}

const pictureInPicture = unavailableFormat(
  'google_mobile_ads_picture_in_picture_event',
  'picture-in-picture-unavailable',
  'Picture-in-picture ads require the Android Next-Gen Google Mobile Ads SDK (experimental).',
);
const iconAd = unavailableFormat(
  'google_mobile_ads_icon_ad_event',
  'icon-ad-unavailable',
  'Icon ads require the Android Next-Gen Google Mobile Ads SDK (experimental).',
);
const swipeableInterstitial = unavailableFormat(
  'google_mobile_ads_swipeable_interstitial_event',
  'swipeable-interstitial-unavailable',
  'Swipeable interstitial ads require the Android Next-Gen Google Mobile Ads SDK (private beta).',
);

function interstitialAt(requestId: number, adUnitId: string): NativeInterstitial {
  let ad = nativeAds.interstitials.get(requestId);
  if (!ad)
    nativeAds.interstitials.set(requestId, (ad = new NativeInterstitial(requestId, adUnitId)));
  return ad;
}

/** Registers the modules under the names TurboModuleRegistry looks them up by. */
export function installGoogleMobileAdsNative(): void {
  Object.assign(NativeModules, {
    RNAppModule: {
      eventsNotifyReady(ready: boolean) {
        emitter.jsReady = ready;
        emitter.flush();
      },
      eventsAddListener(eventName: string) {
        emitter.listeners.set(eventName, (emitter.listeners.get(eventName) ?? 0) + 1);
        emitter.flush();
      },
      eventsRemoveListener(eventName: string, all: boolean) {
        const count = emitter.listeners.get(eventName) ?? 0;
        if (count <= 1 || all) emitter.listeners.delete(eventName);
        else emitter.listeners.set(eventName, count - 1);
      },
      // What React Native's NativeEventEmitter calls; the Kotlin module does nothing with them.
      addListener() {},
      removeListeners() {},
    },
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '25.5.0', backend: 'android-classic' }),
      initialize() {
        nativeAds.initializations += 1;
        const held = nativeAds.heldInitialization;
        nativeAds.heldInitialization = null;
        return held ?? Promise.resolve(adapterStatuses);
      },
      setRequestConfiguration: () => Promise.resolve(null),
    },
    RNGoogleMobileAdsInterstitialModule: {
      interstitialLoad(requestId: number, adUnitId: string, options: Record<string, unknown>) {
        interstitialAt(requestId, adUnitId).load(options);
      },
      interstitialShow: (requestId: number, adUnitId: string) =>
        interstitialAt(requestId, adUnitId).show(),
      interstitialDestroy(requestId: number) {
        nativeAds.interstitials.get(requestId)?.destroy();
      },
    },
    RNGoogleMobileAdsPictureInPictureModule: {
      pictureInPictureLoad: pictureInPicture.load,
      pictureInPictureShow: pictureInPicture.show,
      pictureInPictureHide: pictureInPicture.ignore,
      pictureInPictureDestroy: pictureInPicture.ignore,
    },
    RNGoogleMobileAdsIconAdModule: { iconAdLoad: iconAd.load, iconAdDestroy: iconAd.ignore },
    RNGoogleMobileAdsSwipeableInterstitialAdModule: {
      swipeableInterstitialLoad: swipeableInterstitial.load,
      swipeableInterstitialDestroy: swipeableInterstitial.ignore,
      swipeableInterstitialRecordCustomClickGesture: swipeableInterstitial.ignore,
    },
    // Looked up when the package is imported; this app calls none of them.
    RNGoogleMobileAdsConsentModule: {},
    RNGoogleMobileAdsAppOpenModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsNativeModule: {},
    RNGoogleMobileAdsPoolModule: {},
  });
}

/*
 * The banner's native view, RNGoogleMobileAdsBannerView, as its view manager
 * (ReactNativeGoogleMobileAdsBannerAdViewManager.java, classic) behaves.
 */

type BannerNativeEvent = { type: string } & Record<string, unknown>;

type SizeConfig = { sizes: string[]; maxHeight?: number; width?: number };

type BannerViewProps = ViewProps & {
  sizeConfig: SizeConfig;
  unitId: string;
  request: string;
  manualImpressionsEnabled: boolean;
  onNativeEvent: (event: { nativeEvent: BannerNativeEvent }) => void;
};

/** The fixed sizes of the Google SDK, in dp, by the names stringToAdSize takes. */
const namedSizes: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
  WIDE_SKYSCRAPER: { width: 160, height: 600 },
};

/** ReactNativeGoogleMobileAdsCommon.getAdSize for a size that does not depend on the screen. */
function fixedSize(size: string): { width: number; height: number } {
  const custom = /([0-9]+)x([0-9]+)/.exec(size);
  if (custom) return { width: Number(custom[1]), height: Number(custom[2]) };
  if (/ADAPTIVE_BANNER$/.test(size)) {
    throw new Error(`The banner double has no screen to size ${size} by`);
  }
  // Any other name is the standard banner.
  return namedSizes[size.toUpperCase()] ?? namedSizes.BANNER;
}

/** What sizeConfigRequiresReload compares; a missing bound is 0 on the Java side. */
function sameSizeConfig(before: SizeConfig, after: SizeConfig): boolean {
  return (
    before.sizes.join() === after.sizes.join() &&
    (before.maxHeight ?? 0) === (after.maxHeight ?? 0) &&
    (before.width ?? 0) === (after.width ?? 0)
  );
}

/**
 * One banner view on the phone: it requests an ad when made and whenever its ad props change,
 * and tells a fixed size as soon as it is given one, before any ad has loaded.
 */
export class NativeBannerView {
  adRequests = 0;
  dropped = false;
  // An ad view is made by each request, and none without an activity.
  private hasAdView = false;

  constructor(private props: BannerViewProps) {}

  get unitId() {
    return this.props.unitId;
  }

  get sizes() {
    return this.props.sizeConfig.sizes;
  }

  /** The request options, as the view manager parses them from JSON. */
  get request(): Record<string, unknown> {
    return JSON.parse(this.props.request);
  }

  /** The view is made with its first props, which the manager applies before requesting. */
  created() {
    this.applySizeConfig();
    this.requestAd();
  }

  update(props: BannerViewProps) {
    const before = this.props;
    this.props = props;
    const resized = !sameSizeConfig(before.sizeConfig, props.sizeConfig);
    if (resized) this.applySizeConfig();
    if (
      resized ||
      before.unitId !== props.unitId ||
      before.request !== props.request ||
      before.manualImpressionsEnabled !== props.manualImpressionsEnabled
    ) {
      this.requestAd();
    }
  }

  /** The `load` command: the ad view there is loads the current request again. */
  reload() {
    if (!this.dropped && this.hasAdView) this.adRequests += 1;
  }

  /**
   * The ad view reports, as the view manager's sendEvent does: `{ type, ...payload }`. A loaded
   * ad sends its size in dp; a failed one an error code and message.
   */
  report(type: 'onAdLoaded', payload: { width: number; height: number }): void;
  report(type: 'onAdFailedToLoad', payload?: { code: string; message: string }): void;
  report(type: 'onAdOpened' | 'onAdClosed' | 'onAdImpression' | 'onAdClicked'): void;
  report(type: string, payload: Record<string, unknown> = {}): void {
    if (this.dropped) throw new Error('A dropped banner view reports nothing');
    const defaults =
      type === 'onAdFailedToLoad'
        ? {
            code: 'error-code-no-fill',
            message:
              'The ad request was successful, but no ad was returned due to lack of ad inventory.',
            reason: 'no-fill',
            phase: 'load',
          }
        : {};
    this.send({ type, ...defaults, ...payload });
  }

  private requestAd() {
    // initAdView destroys the ad view there is before it makes the next one.
    this.hasAdView = nativeAds.hasActivity;
    if (this.hasAdView) this.adRequests += 1;
  }

  /** setSizeConfig sends the first size as the view's size, unless the ad sizes itself. */
  private applySizeConfig() {
    const { sizes } = this.props.sizeConfig;
    if (sizes.length === 0 || sizes.some((size) => size.toUpperCase() === 'FLUID')) return;
    this.send({ type: 'onSizeChange', ...fixedSize(sizes[0]) });
  }

  private send(nativeEvent: BannerNativeEvent) {
    this.props.onNativeEvent({ nativeEvent });
  }
}

class BannerViewDouble extends Component<BannerViewProps> {
  readonly view = new NativeBannerView(this.props);

  componentDidMount() {
    // StrictMode unmounts and mounts a component once more without dropping its native view.
    this.view.dropped = false;
    if (nativeAds.bannerViews.includes(this.view)) return;
    nativeAds.bannerViews.push(this.view);
    this.view.created();
  }

  componentDidUpdate() {
    this.view.update(this.props);
  }

  componentWillUnmount() {
    // onDropViewInstance destroys the ad view.
    this.view.dropped = true;
  }

  render() {
    return createElement('RNGoogleMobileAdsBannerView', this.props);
  }
}

/** Stands in for the module src/specs/components/GoogleMobileAdsBannerViewNativeComponent. */
export const bannerViewNativeComponent = {
  __esModule: true,
  default: BannerViewDouble,
  Commands: {
    load(view: BannerViewDouble) {
      view.view.reload();
    },
    recordManualImpression() {},
  },
};

import { packagedFileUri } from '../../foundation/packagedFileUri';

import { AdRegistry, createRequestQueue } from './adRegistry';
import type {
  Ad,
  AdListener,
  AdPlacement,
  AdTargeting,
  BannerRequest,
  InterstitialRequest,
  MobileAds,
} from './mobileAds.types';

// Browsers get no real ads: a clearly marked test stand-in that loads a small creative packaged
// with the web build, so that a creative which cannot be fetched fails to load like an ad would.
const creatives = {
  banner: require('../../../assets/ads/test-banner.png'),
  interstitial: require('../../../assets/ads/test-interstitial.png'),
};

export type TestAd = {
  id: number;
  format: Ad['format'];
  listener: AdListener;
  targeting: AdTargeting;
  size: BannerRequest['size'] | null;
  creativeUri: string | null;
  placement: AdPlacement | null;
  /** An interstitial once shown, until its close. */
  open: boolean;
  showPending: boolean;
};

/** The test ads made and not yet disposed of, as the host on screen draws them. */
export const testAds = new AdRegistry<TestAd>();
const serve = createRequestQueue();
let nextId = 0;

function make(format: Ad['format'], request: BannerRequest | InterstitialRequest): Ad {
  const ad: Ad = { id: nextId++, format };
  testAds.add({
    id: ad.id,
    format,
    listener: request.listener,
    targeting: request.targeting,
    size: 'size' in request ? request.size : null,
    creativeUri: null,
    placement: null,
    open: false,
    showPending: false,
  });
  return ad;
}

/** Fetches the creative, with the targeting in its query as an ad request would carry it. */
async function fetchCreative(format: Ad['format'], targeting: AdTargeting): Promise<string> {
  const query = new URLSearchParams({
    keywords: targeting.keywords.join(','),
    npa: targeting.nonPersonalizedAds ? '1' : '0',
  });
  const response = await fetch(`${packagedFileUri(creatives[format])}?${query}`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return URL.createObjectURL(await response.blob());
}

async function load(entry: TestAd): Promise<void> {
  try {
    const creativeUri = await fetchCreative(entry.format, entry.targeting);
    if (!testAds.get(entry.id)) return;
    testAds.update(entry.id, { creativeUri });
    entry.listener('loaded');
    if (testAds.get(entry.id)?.showPending) open(entry.id);
  } catch {
    entry.listener('failedToLoad');
  }
}

function open(id: number): void {
  const entry = testAds.get(id);
  if (!entry || entry.format !== 'interstitial') return;
  testAds.update(id, { open: true, showPending: false });
  entry.listener('opened');
  entry.listener('impression');
}

/** Forgets the ad with its creative; answers what it was. */
function remove(id: number): TestAd | undefined {
  const entry = testAds.get(id);
  if (!entry) return undefined;
  testAds.remove(id);
  if (entry.creativeUri) URL.revokeObjectURL(entry.creativeUri);
  return entry;
}

/** Closes an open interstitial, as its close button or the back action does. */
export function closeTestAd(id: number): void {
  remove(id)?.listener('closed');
}

export const mobileAds: MobileAds = {
  initialize: () => serve(() => true),
  createBanner: (request) => make('banner', request),
  createInterstitial: (request) => make('interstitial', request),

  load: (ad) =>
    serve(() => {
      const entry = testAds.get(ad.id);
      // The creative arrives in its own time; later requests need not wait for it.
      if (entry) void load(entry);
      return entry !== undefined;
    }),

  show: (ad, placement) =>
    serve(() => {
      const entry = testAds.get(ad.id);
      if (!entry) return false;
      if (entry.format === 'banner') testAds.update(ad.id, { placement });
      else if (entry.creativeUri) open(ad.id);
      else testAds.update(ad.id, { showPending: true });
      return true;
    }),

  dispose: (ad) => serve(() => remove(ad.id) !== undefined),
};

import type { Ad, AdListener, MobileAds } from '../src/platform/mobileAds/mobileAds.types';
import { fakeFn, onReset } from './fakeFn';

/** A stand-in for the ads service that records every request in the order it is made. */
export type AdRequestRecord =
  | { op: 'initialize'; args: unknown }
  | { op: 'createBanner' | 'createInterstitial'; ad: Ad; args: unknown }
  | { op: 'load' | 'show' | 'dispose'; ad: Ad; args?: unknown };

export const requests: AdRequestRecord[] = [];
export const listeners = new Map<number, AdListener>();
let nextId = 0;

// What the real service refuses, settling with false: any request for an ad it has let go of,
// a second load of an ad, and a second show of an interstitial. Ads never load here, so a show
// settles at once, where the real one of an interstitial waits until the ad has been shown.
const disposed = new Set<number>();
const loadRequested = new Set<number>();
const interstitialsShown = new Set<number>();

onReset(() => {
  requests.length = 0;
  listeners.clear();
  for (const seen of [disposed, loadRequested, interstitialsShown]) seen.clear();
});

function make(format: Ad['format'], args: { listener: AdListener }): Ad {
  const ad = { id: nextId++, format };
  listeners.set(ad.id, args.listener);
  requests.push({ op: format === 'banner' ? 'createBanner' : 'createInterstitial', ad, args });
  return ad;
}

/** Whether the request is one to accept; remembers it in `seen` if so. */
function accepts(ad: Ad, seen?: Set<number>): boolean {
  if (disposed.has(ad.id) || seen?.has(ad.id)) return false;
  seen?.add(ad.id);
  return true;
}

export const mobileAds: jest.Mocked<MobileAds> = {
  initialize: fakeFn<MobileAds['initialize']>(
    async (args) => (requests.push({ op: 'initialize', args }), true),
  ),
  createBanner: fakeFn<MobileAds['createBanner']>((args) => make('banner', args)),
  createInterstitial: fakeFn<MobileAds['createInterstitial']>((args) => make('interstitial', args)),
  load: fakeFn<MobileAds['load']>(
    async (ad) => (requests.push({ op: 'load', ad }), accepts(ad, loadRequested)),
  ),
  show: fakeFn<MobileAds['show']>(
    async (ad, args) => (
      requests.push({ op: 'show', ad, args }),
      accepts(ad, ad.format === 'interstitial' ? interstitialsShown : undefined)
    ),
  ),
  dispose: fakeFn<MobileAds['dispose']>(async (ad) => {
    requests.push({ op: 'dispose', ad });
    const accepted = accepts(ad);
    disposed.add(ad.id);
    return accepted;
  }),
};

export function AdHost() {
  return null;
}

import type { Ad, AdListener, MobileAds } from '../src/platform/mobileAds.types';

/** A stand-in for the ads service that records every request in the order it is made. */
export type AdRequestRecord =
  | { op: 'initialize'; args: unknown }
  | { op: 'createBanner' | 'createInterstitial'; ad: Ad; args: unknown }
  | { op: 'load' | 'show' | 'dispose'; ad: Ad; args?: unknown };

export const requests: AdRequestRecord[] = [];
export const listeners = new Map<number, AdListener>();
let nextId = 0;

function make(format: Ad['format'], args: { listener: AdListener }): Ad {
  const ad = { id: nextId++, format };
  listeners.set(ad.id, args.listener);
  requests.push({ op: format === 'banner' ? 'createBanner' : 'createInterstitial', ad, args });
  return ad;
}

export const mobileAds: jest.Mocked<MobileAds> = {
  initialize: jest.fn(async (args) => (requests.push({ op: 'initialize', args }), true)),
  createBanner: jest.fn((args) => make('banner', args)),
  createInterstitial: jest.fn((args) => make('interstitial', args)),
  load: jest.fn(async (ad) => (requests.push({ op: 'load', ad }), true)),
  show: jest.fn(async (ad, args) => (requests.push({ op: 'show', ad, args }), true)),
  dispose: jest.fn(async (ad) => (requests.push({ op: 'dispose', ad }), true)),
};

export function AdHost() {
  return null;
}

export function resetFakeMobileAds(): void {
  requests.length = 0;
  listeners.clear();
  jest.clearAllMocks();
}

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import mobileAdsSdk, { InterstitialAd } from 'react-native-google-mobile-ads';

import { AdHost, mobileAds } from './mobileAds';
import type { Ad, AdEventKind } from './mobileAds.types';

const targeting = { keywords: ['zarpelo', 'diwali'], nonPersonalizedAds: true };
const placement = { anchor: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 } as const;
const createForAdRequest = jest.mocked(InterstitialAd.createForAdRequest);

/** The SDK's interstitial made last, with a way to send it events. */
function lastSdkInterstitial() {
  const sdkAd = createForAdRequest.mock.results.at(-1)!.value;
  const listener = jest.mocked(sdkAd.addAdEventsListener).mock.calls[0][0];
  return { sdkAd, emit: (type: string) => listener({ type, payload: undefined }) };
}

const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('mobileAds on Android', () => {
  it('makes an interstitial with its targeting, loads it after initialising and shows it once loaded', async () => {
    const events: AdEventKind[] = [];
    let finishInit: () => void = () => {};
    jest.mocked(mobileAdsSdk).mockReturnValueOnce({
      initialize: () => new Promise<never[]>((resolve) => (finishInit = () => resolve([]))),
    } as never);
    void mobileAds.initialize({ appId: 'app', analyticsTrackingId: null, analyticsEnabled: false });
    const ad = mobileAds.createInterstitial({
      unitId: 'unit',
      targeting,
      listener: (e) => events.push(e),
    });
    void mobileAds.load(ad);
    void mobileAds.show(ad, placement);
    const { sdkAd, emit } = lastSdkInterstitial();
    expect(createForAdRequest).toHaveBeenLastCalledWith('unit', {
      keywords: ['zarpelo', 'diwali'],
      requestNonPersonalizedAdsOnly: true,
    });
    await flush();
    expect(sdkAd.load).not.toHaveBeenCalled();
    finishInit();
    await flush();
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    expect(sdkAd.show).not.toHaveBeenCalled();

    emit('loaded');
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    for (const type of ['opened', 'impression', 'clicked', 'paid', 'closed']) emit(type);
    expect(events).toEqual(['loaded', 'opened', 'impression', 'clicked', 'closed']);
    // Closed: its native listeners are let go.
    const release = jest.mocked(sdkAd.addAdEventsListener).mock.results[0].value;
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('rejects a failed initialisation and still serves the requests behind it', async () => {
    jest.mocked(mobileAdsSdk).mockReturnValueOnce({
      initialize: () => Promise.reject(new Error('no play services')),
    } as never);
    const init = mobileAds.initialize({
      appId: 'app',
      analyticsTrackingId: null,
      analyticsEnabled: false,
    });
    const ad = mobileAds.createInterstitial({ unitId: 'unit', targeting, listener: () => {} });
    const load = mobileAds.load(ad);
    await expect(init).rejects.toThrow('no play services');
    await expect(load).resolves.toBe(true);
    expect(lastSdkInterstitial().sdkAd.load).toHaveBeenCalledTimes(1);
  });

  it('reports an interstitial that cannot load, and never shows it', async () => {
    const events: AdEventKind[] = [];
    const ad = mobileAds.createInterstitial({
      unitId: 'unit',
      targeting,
      listener: (e) => events.push(e),
    });
    await mobileAds.load(ad);
    await mobileAds.show(ad, placement);
    const { sdkAd, emit } = lastSdkInterstitial();
    emit('error');
    expect(events).toEqual(['failedToLoad']);
    expect(sdkAd.show).not.toHaveBeenCalled();
  });

  it('draws a 320×50 banner at the bottom once loaded, passes its events on, and removes it on dispose', async () => {
    const events: AdEventKind[] = [];
    render(<AdHost />);
    const request = {
      unitId: 'banner-unit',
      targeting,
      size: { width: 320, height: 50 },
      listener: (e: AdEventKind) => events.push(e),
    };
    let ad = { id: -1, format: 'banner' } as Ad;
    act(() => {
      ad = mobileAds.createBanner(request);
    });
    await act(() => mobileAds.load(ad));
    await act(() => mobileAds.show(ad, placement));
    const sdkBanner = screen.getByTestId('sdk-banner');
    expect(sdkBanner.props).toMatchObject({
      unitId: 'banner-unit',
      size: '320x50',
      requestOptions: { keywords: ['zarpelo', 'diwali'], requestNonPersonalizedAdsOnly: true },
    });
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ opacity: 0 });
    act(() => sdkBanner.props.onAdLoaded({ width: 320, height: 50 }));
    expect(screen.getByTestId('banner-ad')).toHaveStyle({
      opacity: 1,
      bottom: 0,
      width: 320,
      height: 50,
    });
    fireEvent(sdkBanner, 'onAdFailedToLoad', new Error('no fill'));
    fireEvent(sdkBanner, 'onAdClicked');
    expect(events).toEqual(['loaded', 'failedToLoad', 'clicked']);
    await act(() => mobileAds.dispose(ad));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});

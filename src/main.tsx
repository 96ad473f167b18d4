import { useLayoutEffect, useState } from 'react';

import { shareSheet } from './platform/shareSheet/shareSheet';
import type { Ad } from './platform/mobileAds/mobileAds.types';
import { AppContainer } from './toolkit/app/AppContainer';
import { runApp } from './toolkit/app/runApp';
import { AdHost } from './zarpeloscreen/ads/AdHost';
import { disposeAd, initializeAds, loadAndShowAd } from './zarpeloscreen/ads/advertising';
import { makeBannerAd } from './zarpeloscreen/ads/bannerAd';
import { MainPage } from './zarpeloscreen/mainPage';

class _MyAppState {
  bannerAd: Ad | null = null;

  start(): void {
    void initializeAds();
    const banner = this.createbannerAd();
    loadAndShowAd(banner);
    this.bannerAd = banner;
  }

  stop(): void {
    if (this.bannerAd) disposeAd(this.bannerAd);
  }

  createbannerAd(): Ad {
    return makeBannerAd();
  }
}

/** The application root: owns the banner ad and builds the container with the main page. */
export function MyApp() {
  const [state] = useState(() => new _MyAppState());
  // Started in an effect, once per mount, as React may throw a render away. A layout effect: a
  // commit runs all its layout effects before its plain ones, and a child's before its parent's,
  // so the root's ad start-up precedes the main page's start (a plain effect), in StrictMode's
  // second mount too.
  useLayoutEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return <AppContainer home={<MainPage />} title="" foreground={<AdHost />} />;
}

export function main(): void {
  // Nothing of this run is shared yet. A failure is left to the runtime's report of unhandled
  // rejections: it must not keep the app from starting.
  void shareSheet.removeEarlierShares();
  runApp(MyApp);
}

import { shareSheet } from './platform/shareSheet/shareSheet';
import type { Ad } from './platform/mobileAds/mobileAds.types';
import { AppContainer } from './toolkit/app/AppContainer';
import { type ElementState, useElementState } from './toolkit/app/elementState';
import { runApp } from './toolkit/app/runApp';
import { AdHost } from './zarpeloscreen/ads/AdHost';
import { disposeAd, initializeAds, loadAndShowAd } from './zarpeloscreen/ads/advertising';
import { makeBannerAd } from './zarpeloscreen/ads/bannerAd';
import { MainPage } from './zarpeloscreen/mainPage';

class _MyAppState implements ElementState {
  bannerAd: Ad | null = null;

  initState(): void {
    void initializeAds();
    const banner = this.createbannerAd();
    loadAndShowAd(banner);
    this.bannerAd = banner;
  }

  dispose(): void {
    if (this.bannerAd) disposeAd(this.bannerAd);
  }

  createbannerAd(): Ad {
    return makeBannerAd();
  }
}

/** The application root: owns the banner ad and builds the container with the home screen. */
export function MyApp() {
  const [, scope] = useElementState(() => new _MyAppState());
  return scope(<AppContainer home={<MainPage />} title="" foreground={<AdHost />} />);
}

export function main(): void {
  // Nothing of this run is shared yet. A failure is left to the runtime's report of unhandled
  // rejections: it must not keep the app from starting.
  void shareSheet.removeEarlierShares();
  runApp(MyApp);
}

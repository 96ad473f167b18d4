import { adPlacement, initializeAds } from './zarpeloscreen/ads/advertising';
import { mobileAds } from './platform/mobileAds/mobileAds';
import { shareSheet } from './platform/shareSheet/shareSheet';
import type { Ad, AdEventKind } from './platform/mobileAds/mobileAds.types';
import { bannerAdUnitId, targetingInfo } from './settings';
import { bannerSize } from './appTheme';
import { AppContainer } from './toolkit/app/AppContainer';
import { type ElementState, useElementState } from './toolkit/app/elementState';
import { runApp } from './toolkit/app/runApp';
import { AdHost } from './zarpeloscreen/ads/AdHost';
import { MainPage } from './zarpeloscreen/mainPage';

function bannerListener(event: AdEventKind): void {
  console.log(`BannerAd ${event}`);
}

class _MyAppState implements ElementState {
  bannerAd: Ad | null = null;

  initState(): void {
    // Nothing waits: the banner comes on screen in its own time, or not at all.
    void initializeAds();
    const banner = this.createbannerAd();
    void mobileAds.load(banner);
    void mobileAds.show(banner, adPlacement);
    this.bannerAd = banner;
  }

  dispose(): void {
    if (this.bannerAd) void mobileAds.dispose(this.bannerAd);
  }

  createbannerAd(): Ad {
    return mobileAds.createBanner({
      unitId: bannerAdUnitId,
      targeting: targetingInfo,
      size: bannerSize,
      listener: bannerListener,
    });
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

import { useEffect, useState, useSyncExternalStore } from 'react';

import { lazyModule } from '../../foundation/lazyModule';
import { whenIdle } from '../../foundation/whenIdle';
import { type TestAd, testAds } from '../../platform/mobileAds/testAdService.web';
import type { AdHostComponent } from './AdHost.types';

// What draws the test ads is not needed for the first screen: it is a chunk of its own, fetched
// once there is an ad to draw, after the start when the browser is idle, or at once for an
// interstitial. A chunk that fails to arrive is fetched again at the next change of the ads.
const screensCode = lazyModule(() => import('./testAdScreens.web'));

/** A page rendered ahead of time, and its first render in the browser, show no ad yet. */
const none: readonly TestAd[] = [];
const noAds = () => none;

/** Draws the shown test ads above the whole app, once their code has arrived. */
export const AdHost: AdHostComponent = () => {
  const ads = useSyncExternalStore(testAds.subscribe, testAds.snapshot, noAds);
  const [screens, setScreens] = useState(screensCode.loaded);
  useEffect(() => {
    if (screens || ads.length === 0) return;
    let mounted = true;
    const load = () =>
      screensCode.load().then(
        (module) => mounted && setScreens(module),
        () => undefined,
      );
    if (ads.some((ad) => ad.format === 'interstitial')) void load();
    else whenIdle(load);
    return () => {
      mounted = false;
    };
  }, [screens, ads]);
  return screens ? <screens.AdHost /> : null;
};

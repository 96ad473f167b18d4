import { endExit, openDesign, renderApp, tile } from '../../../jest/renderApp';
import { pressBack } from '../../../jest/backButton';
import { recordConsoleLines } from '../../../jest/consoleLines';
import { type AdRequestRecord, listeners, mobileAds, requests } from '../../../jest/fakeMobileAds';
import { settle } from '../../../jest/settle';
import { collectUnhandledRejections } from '../../../jest/unhandledRejections';
import { adAppId, bannerAdUnitId, interstitialAdUnitId } from '../../settings';

const initialization = { appId: adAppId, analyticsTrackingId: null, analyticsEnabled: false };
const targeting = { keywords: ['zarpelo', 'diwali'], nonPersonalizedAds: true };
const placement = { anchor: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 };

const printed = recordConsoleLines();

async function openAndClose(number: number) {
  await openDesign(number);
  pressBack();
  endExit();
}

/** The requests as "op format#id", for reading the order at a glance. */
const order = (records: AdRequestRecord[]) =>
  records.map((record) =>
    'ad' in record ? `${record.op} ${record.ad.format}#${record.ad.id}` : record.op,
  );

describe('advertising', () => {
  it('makes its requests in order over one run of the app, and lets go of no interstitial', async () => {
    const app = renderApp();
    await openAndClose(1);
    await openAndClose(1);
    app.unmount();
    const [banner, first, second] = requests.flatMap((r) =>
      'ad' in r && r.op.startsWith('create') ? [r.ad.id] : [],
    );
    expect(order(requests)).toEqual([
      'initialize',
      `createBanner banner#${banner}`,
      `load banner#${banner}`,
      `show banner#${banner}`,
      'initialize',
      `createInterstitial interstitial#${first}`,
      `load interstitial#${first}`,
      `show interstitial#${first}`,
      `createInterstitial interstitial#${second}`,
      `load interstitial#${second}`,
      `show interstitial#${second}`,
      `dispose banner#${banner}`,
    ]);
  });

  it('initialises twice with the same values and makes each ad with its unit, targeting and size', async () => {
    renderApp();
    await openAndClose(2);
    expect(mobileAds.initialize.mock.calls).toEqual([[initialization], [initialization]]);
    expect(mobileAds.createBanner).toHaveBeenCalledWith({
      unitId: bannerAdUnitId,
      targeting,
      size: { width: 320, height: 50 },
      listener: expect.any(Function),
    });
    expect(mobileAds.createInterstitial).toHaveBeenCalledWith({
      unitId: interstitialAdUnitId,
      targeting,
      listener: expect.any(Function),
    });
    for (const [, shownAt] of mobileAds.show.mock.calls) expect(shownAt).toEqual(placement);
  });

  it('prints one line per banner event and nothing for an interstitial', async () => {
    renderApp();
    await openAndClose(3);
    const [banner, interstitial] = [...listeners.values()];
    const kinds = [
      'loaded',
      'failedToLoad',
      'clicked',
      'impression',
      'opened',
      'leftApplication',
      'closed',
    ] as const;
    for (const kind of kinds) {
      banner(kind);
      interstitial(kind);
    }
    expect(printed).toEqual(kinds.map((kind) => `BannerAd ${kind}`));
  });

  it('opens the viewer and keeps going when the ads service rejects everything', async () => {
    const refused = new Error('ads unavailable');
    for (const op of ['initialize', 'load', 'show'] as const)
      mobileAds[op].mockRejectedValue(refused);
    const unhandled = collectUnhandledRejections();
    renderApp();
    await openAndClose(4);
    await settle();
    unhandled.stop();
    // Each refused request goes to the runtime's report, once, as the service's own error.
    const requests =
      mobileAds.initialize.mock.calls.length +
      mobileAds.load.mock.calls.length +
      mobileAds.show.mock.calls.length;
    expect(unhandled.reasons).toEqual(Array.from({ length: requests }, () => refused));
    expect(mobileAds.initialize).toHaveBeenCalledTimes(2);
    expect(tile(5)).toBeOnTheScreen();
  });
});

import { render } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { permissionRequester } from '../jest/fakeServices';
import { nativeAds } from '../jest/native/googleMobileAds';
import { cacheDir, phone } from '../jest/native/phone';
import { settle } from '../jest/settle';
import { main, MyApp } from './main';
import { mobileAds } from './platform/mobileAds/mobileAds';

// The app's own ads adapter runs, over the double of the ads SDK's native side.
jest.mock('./platform/permissionRequester/permissionRequester', () =>
  require('../jest/fakeServices'),
);

const bannersOnScreen = () => nativeAds.bannerViews.filter((view) => !view.dropped);
const backListeners = () => {
  // React Native's BackHandler listens for the event itself from when it is first loaded, which
  // the app's first render would otherwise do between two counts.
  void BackHandler;
  return DeviceEventEmitter.listenerCount('hardwareBackPress');
};

beforeEach(() => nativeAds.reset());

/**
 * The start and end hooks that have run, in order, as the services saw them: the root's start
 * makes the banner and its end disposes of it; the main page's start asks for the permission.
 */
function hooksRun(run: () => void): string[] {
  const makeBanner = jest.spyOn(mobileAds, 'createBanner');
  const dispose = jest.spyOn(mobileAds, 'dispose');
  try {
    run();
    const hooks = [
      [makeBanner, 'root start'],
      [dispose, 'root end'],
      [permissionRequester.request, 'main page start'],
    ] as const;
    return hooks
      .flatMap(([calls, hook]) => calls.mock.invocationCallOrder.map((at) => [at, hook] as const))
      .sort(([a], [b]) => a - b)
      .map(([, hook]) => hook);
  } finally {
    makeBanner.mockRestore();
    dispose.mockRestore();
  }
}

describe('start-up', () => {
  it('removes the files that earlier runs handed to other apps', async () => {
    phone.reset();
    phone.storage.place(`${cacheDir}/shares/1-1/zarpelo_design.jpg`, new Uint8Array([1]));
    phone.storage.place(`${cacheDir}/ExponentAsset-abc.jpg`, new Uint8Array([2]));
    main();
    await settle();
    expect(phone.storage.filesUnder(cacheDir)).toEqual([`${cacheDir}/ExponentAsset-abc.jpg`]);
  });

  it('initialises ads twice, makes one banner, and asks for the permission once', async () => {
    render(<MyApp />);
    // The ads requests, served one after another, reach the phone.
    await settle();
    expect(nativeAds.initializations).toBe(2);
    expect(nativeAds.bannerViews).toHaveLength(1);
    expect(nativeAds.lastBannerView().adRequests).toBe(1);
    expect(permissionRequester.request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['once each', (app: ReactElement) => app, ['root start', 'main page start']],
    [
      'once per mount under StrictMode, which mounts, unmounts and mounts again',
      (app: ReactElement) => <StrictMode>{app}</StrictMode>,
      ['root start', 'main page start', 'root end', 'root start', 'main page start'],
    ],
  ])(
    "runs the root's start before the main page's, %s, and the root's end at the end",
    (_, wrap, starts) => {
      const hooks = hooksRun(() => render(wrap(<MyApp />)).unmount());
      expect(hooks).toEqual([...starts, 'root end']);
    },
  );

  it('leaves nothing behind under StrictMode, which starts and ends every element once more', async () => {
    const listenersBefore = backListeners();
    const app = render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await settle();
    expect(bannersOnScreen()).toHaveLength(1);
    app.unmount();
    await settle();
    expect(bannersOnScreen()).toEqual([]);
    expect(backListeners()).toBe(listenersBefore);
  });
});

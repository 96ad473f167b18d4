import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { permissionRequester } from '../jest/fakeServices';
import { nativeAds } from '../jest/native/googleMobileAds';
import { cacheDir, phone } from '../jest/native/phone';
import { settle } from '../jest/settle';
import { main, MyApp } from './main';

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

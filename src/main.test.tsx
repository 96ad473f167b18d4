import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { nativeAds } from '../jest/native/googleMobileAds';
import { MyApp } from './main';
import { permissionRequester } from './platform/permissionRequester';

// The app's own ads adapter runs, over the double of the ads SDK's native side.
jest.mock('./platform/permissionRequester', () => ({
  permissionRequester: { request: jest.fn(() => new Promise(() => {})) },
}));

/** Lets the ads requests, served one after another, reach the phone. */
const served = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const bannersOnScreen = () => nativeAds.bannerViews.filter((view) => !view.dropped);
const backListeners = () => DeviceEventEmitter.listenerCount('hardwareBackPress');

beforeEach(() => {
  nativeAds.reset();
  jest.mocked(permissionRequester.request).mockClear();
});

describe('start-up', () => {
  it('initialises ads twice, makes one banner, and asks for the permission once', async () => {
    render(<MyApp />);
    await served();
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
    await served();
    expect(bannersOnScreen()).toHaveLength(1);
    app.unmount();
    await served();
    expect(bannersOnScreen()).toEqual([]);
    expect(backListeners()).toBe(listenersBefore);
  });
});

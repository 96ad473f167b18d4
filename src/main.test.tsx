import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { mobileAds, requests, resetFakeMobileAds } from '../jest/fakeMobileAds';
import { MyApp } from './main';
import { permissionRequester } from './platform/permissionRequester';

jest.mock('./platform/mobileAds', () => require('../jest/fakeMobileAds'));
jest.mock('./platform/permissionRequester', () => ({
  permissionRequester: { request: jest.fn(() => new Promise(() => {})) },
}));

const bannersMade = () => requests.flatMap((r) => (r.op === 'createBanner' ? [r.ad.id] : []));
const disposed = () => requests.flatMap((r) => (r.op === 'dispose' ? [r.ad.id] : []));
const backListeners = () => DeviceEventEmitter.listenerCount('hardwareBackPress');

beforeEach(() => {
  resetFakeMobileAds();
  jest.mocked(permissionRequester.request).mockClear();
});

describe('start-up', () => {
  it('runs the start steps exactly once each', () => {
    render(<MyApp />);
    expect(requests.map((r) => r.op)).toEqual([
      'initialize',
      'createBanner',
      'load',
      'show',
      'initialize',
    ]);
    expect(permissionRequester.request).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing behind under StrictMode, which starts and ends every element once more', () => {
    const listenersBefore = backListeners();
    const app = render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    const [onScreen, ...others] = bannersMade().reverse();
    expect(disposed()).toEqual(others.reverse());
    expect(mobileAds.load).toHaveBeenLastCalledWith({ id: onScreen, format: 'banner' });
    expect(mobileAds.show.mock.lastCall?.[0]).toEqual({ id: onScreen, format: 'banner' });
    // The start steps stay in order: the root's banner before the screen's initialisation.
    expect(requests.at(-1)?.op).toBe('initialize');
    expect(requests.findLastIndex((r) => r.op === 'show')).toBeLessThan(requests.length - 1);

    app.unmount();
    expect(disposed()).toEqual(bannersMade());
    expect(backListeners()).toBe(listenersBefore);
  });
});

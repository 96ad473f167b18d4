import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from '../../main';
import * as designViewer from './openDesignViewer';
import type { TileContext } from './tileContext';

jest.mock('../../platform/mobileAds', () => require('../../../jest/fakeMobileAds'));
jest.mock('../../platform/permissionRequester', () => ({
  permissionRequester: { request: () => new Promise(() => {}) },
}));
jest.mock('../../platform/shareSheet', () => ({
  shareSheet: { shareFile: () => Promise.resolve() },
}));
jest.mock('../../platform/assetStore', () => {
  const { assetStore } = jest.requireActual('../../platform/assetStore');
  return { assetStore: { ...assetStore, loadBytes: () => Promise.resolve(new ArrayBuffer(2)) } };
});

const opened = jest.spyOn(designViewer, 'openDesignViewer');

function renderApp() {
  const app = render(<MyApp />);
  fireEvent(screen.getByTestId('design-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 733 } },
  });
  return app;
}

const tile = (number: number) => screen.getByRole('button', { name: `Design ${number}` });
const viewer = () => screen.queryByText(/\(pinch to zoom\)$/);

beforeEach(() => opened.mockClear());

describe('design grid', () => {
  it('builds only the first rows at start, with tiles of a third of the width less the gaps', () => {
    renderApp();
    expect(tile(1)).toHaveStyle({ width: 374 / 3, height: 374 / 3 });
    expect(screen.queryByRole('button', { name: 'Design 46' })).toBeNull();
  });

  it('gives a rebuilt tile a fresh context for the same design', () => {
    const app = renderApp();
    fireEvent.press(tile(10));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    app.rerender(<MyApp />);
    fireEvent.press(tile(10));
    const [first, second] = opened.mock.calls.map(([context]) => context as TileContext);
    expect(second).not.toBe(first);
    for (const context of [first, second]) {
      expect(context).toMatchObject({ designIndex: 9, designAssetPath: 'assets/images/r10.jpg' });
    }
    expect(second.screenState).toBe(first.screenState);
    expect(second.buildContext).toBe(first.buildContext);
    expect(Object.keys(first)).toEqual([
      'screenState',
      'buildContext',
      'designIndex',
      'designAssetPath',
      '_showSnackbar',
      'saveAssetImage',
      '_shareImage',
    ]);
  });
});

describe('design viewer', () => {
  it.each([
    [1, 'Design 💥 1\n (pinch to zoom)'],
    [2, 'Design 💥 2\n (pinch to zoom)'],
  ])('opens for design %i titled %j, with share, download and close', (number, title) => {
    renderApp();
    fireEvent.press(tile(number));
    expect(viewer()).toHaveTextContent(title);
    for (const name of ['Share', 'Download', 'Close']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('closes on Close and on the back action, and only then', () => {
    renderApp();
    fireEvent.press(tile(1));
    // Neither sharing nor a tap outside closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(viewer()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(viewer()).toBeNull();

    fireEvent.press(tile(2));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(viewer()).toBeNull();
  });

  it('runs the tile’s share and download actions from its buttons', () => {
    renderApp();
    fireEvent.press(tile(3));
    const context = opened.mock.calls[0][0] as TileContext;
    const share = jest.spyOn(context, '_shareImage').mockResolvedValue();
    const download = jest.spyOn(context, 'saveAssetImage').mockResolvedValue();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledTimes(1);
  });
});

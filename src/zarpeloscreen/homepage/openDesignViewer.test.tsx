import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { assetStore } from '../../platform/assetStore';
import { shareSheet } from '../../platform/shareSheet';

jest.mock('../../platform/mobileAds', () => require('../../../jest/fakeMobileAds'));
jest.mock('../../platform/permissionRequester', () => ({
  permissionRequester: { request: () => new Promise(() => {}) },
}));
jest.mock('../../platform/shareSheet', () => ({ shareSheet: { shareFile: jest.fn() } }));
jest.mock('../../platform/assetStore', () => {
  const { assetStore: real } = jest.requireActual('../../platform/assetStore');
  return { assetStore: { ...real, loadBytes: jest.fn() } };
});

const loadBytes = jest.mocked(assetStore.loadBytes);
const shareFile = jest.mocked(shareSheet.shareFile);

it('asks for the design’s bytes at the tap, so that a share later needs no load of its own', async () => {
  const loaded = new Uint8Array([5, 0xd8]).buffer;
  loadBytes.mockResolvedValueOnce(loaded).mockRejectedValue(new Error('loaded again'));
  shareFile.mockResolvedValue();
  render(<MyApp />);
  fireEvent(screen.getByTestId('design-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 733 } },
  });

  fireEvent.press(screen.getByRole('button', { name: 'Design 5' }));
  expect(loadBytes.mock.calls).toEqual([['assets/images/r05.jpg']]);
  await screen.findByText(/\(pinch to zoom\)$/);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
  expect(shareFile).toHaveBeenCalledTimes(1);
  expect(shareFile.mock.calls[0][0].bytes.buffer).toBe(loaded);
  expect(loadBytes).toHaveBeenCalledTimes(1);
});

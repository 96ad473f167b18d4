/*
 * Checks that a tap on a tile loads the design's bytes, and that a later share uses that load. The
 * store answers the first load only, so a second would be rejected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, tile, viewerOpened } from '../../../../jest/renderApp';
import { assetStore, shareSheet } from '../../../../jest/fakeServices';

it('asks for the design’s bytes at the tap, so that a share later needs no load of its own', async () => {
  const loaded = new Uint8Array([5, 0xd8]).buffer;
  assetStore.loadBytes.mockResolvedValueOnce(loaded).mockRejectedValue(new Error('loaded again'));
  renderApp();

  act(() => fireEvent.press(tile(5)));
  expect(assetStore.loadBytes.mock.calls).toEqual([['assets/images/r05.jpg']]);
  await viewerOpened();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
  expect(shareSheet.shareFile).toHaveBeenCalledTimes(1);
  // `toBe` compares identity: an equal copy of the buffer would fail.
  expect(shareSheet.shareFile.mock.calls[0][0].bytes.buffer).toBe(loaded);
  expect(assetStore.loadBytes).toHaveBeenCalledTimes(1);
});

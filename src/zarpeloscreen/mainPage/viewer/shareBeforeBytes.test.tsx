import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, tile, viewerOpened } from '../../../../jest/renderApp';
import { recordConsoleLines } from '../../../../jest/consoleLines';
import { assetStore, bytesOfDesign, shareSheet } from '../../../../jest/fakeServices';

const printed = recordConsoleLines();

/** The design's bytes come, or fail, when the test says: as over a slow network. */
function holdBytes() {
  const held: { arrive: () => void; fail: () => void } = { arrive: () => {}, fail: () => {} };
  assetStore.loadBytes.mockImplementation(
    (path) =>
      new Promise((resolve, reject) => {
        held.arrive = () => resolve(bytesOfDesign(path));
        held.fail = () => reject(new Error('Network request failed'));
      }),
  );
  return held;
}

const share = () => screen.getByRole('button', { name: 'Share' });
const shareBusy = () => share().props.accessibilityState?.busy === true;
const press = (node: ReturnType<typeof share>) => act(async () => fireEvent.press(node));

describe('Share pressed before the design’s bytes are in', () => {
  // The browser counts a press as the user's for a few seconds: whether it still does when the
  // bytes come decides whether the press shares then, or is left to the next.
  for (const { when, stillTheUsers, shares } of [
    { when: 'they come while the press still counts', stillTheUsers: true, shares: 1 },
    { when: 'they come after the press has lapsed', stillTheUsers: false, shares: 0 },
  ]) {
    it(`is told busy, and shares ${shares ? 'once' : 'nothing'} when ${when}`, async () => {
      const held = holdBytes();
      renderApp();
      act(() => fireEvent.press(tile(3)));
      await viewerOpened();
      expect(shareBusy()).toBe(true);
      await press(share());
      expect(shareSheet.shareFile).not.toHaveBeenCalled();

      shareSheet.canShareNow.mockReturnValue(stillTheUsers);
      await act(async () => held.arrive());
      expect(shareSheet.shareFile).toHaveBeenCalledTimes(shares);
      expect(shareBusy()).toBe(false);
      expect(printed).toEqual([]);

      // Ready now: a press shares at once, within it.
      shareSheet.canShareNow.mockReturnValue(true);
      await press(share());
      expect(shareSheet.shareFile).toHaveBeenCalledTimes(shares + 1);
    });
  }

  it('is ready again after the bytes fail, and loads them anew at the next press', async () => {
    const held = holdBytes();
    renderApp();
    act(() => fireEvent.press(tile(4)));
    await viewerOpened();
    await act(async () => held.fail());
    expect(shareBusy()).toBe(false);

    const again = holdBytes();
    await press(share());
    expect(shareBusy()).toBe(true);
    await act(async () => again.arrive());
    expect(shareSheet.shareFile).toHaveBeenCalledTimes(1);
    expect(shareBusy()).toBe(false);
    expect(assetStore.loadBytes).toHaveBeenCalledTimes(2);
  });
});

import { cacheDir, phone } from '../../../jest/native/phone';
import { openSharedStream } from '../../../jest/native/reactNativeShare';
import { eventLoopTurn } from '../../../jest/settle';
import { collectUnhandledRejections } from '../../../jest/unhandledRejections';
import type { FileShare, ShareSheet } from './shareSheet.types';
import { shareSheet } from './shareSheet';

// react-native-share's and expo-file-system's own JavaScript runs; only their native modules are
// replaced, for every test, by jest/setup.native.tsx.

const sharesDir = `${cacheDir}/shares`;

const designShare = (bytes: number[]): FileShare => ({
  title: 'Zarpelo Design',
  fileName: 'zarpelo_design.jpg',
  bytes: new Uint8Array(bytes),
  mimeType: 'image/jpg',
  text: 'For Latest Zarpelo Designs\nand more',
});

/** Shares the design and picks an app in the sheet; answers what the receiving app got. */
async function shareAndPick(share: FileShare, sheet: ShareSheet = shareSheet) {
  const shown = phone.shareSheet.nextShown();
  const done = sheet.shareFile(share);
  const received = await shown;
  phone.shareSheet.choose();
  await done;
  return received;
}

/** Starts the app's JavaScript afresh, as when the app is started again; answers its sheet. */
async function startAppAgain(): Promise<ShareSheet> {
  let sheet: ShareSheet | undefined;
  jest.isolateModules(() => (sheet = require('./shareSheet').shareSheet));
  // As the app's start does, without waiting.
  void sheet!.removeEarlierShares();
  await eventLoopTurn();
  return sheet!;
}

beforeEach(() => phone.reset());

describe('shareSheet text shares on Android', () => {
  it.each([
    ['an app is picked', () => phone.shareSheet.choose()],
    ['the sheet is left', () => phone.shareSheet.dismiss()],
  ])('opens the sheet with the title and text, and settles when %s', async (_, leave) => {
    const shown = phone.shareSheet.nextShown();
    const done = shareSheet.shareText('Share Via...', 'Hello\nthere', 'text/plain');
    await expect(shown).resolves.toEqual({
      chooserTitle: 'Share Via...',
      type: 'text/plain',
      text: 'Hello\nthere',
      stream: null,
    });
    leave();
    await expect(done).resolves.toBeUndefined();
  });

  it('rejects when the app has no activity to open the sheet from', async () => {
    phone.app.hasActivity = false;
    await expect(shareSheet.shareText('t', 'x', 'text/plain')).rejects.toThrow(
      'Something went wrong',
    );
  });
});

describe('shareSheet file shares on Android', () => {
  it('hands the file over with its name, MIME type, title and text', async () => {
    const received = await shareAndPick(designShare([1, 2, 3]));
    expect(received).toEqual({
      chooserTitle: 'Zarpelo Design',
      type: 'image/jpg',
      text: 'For Latest Zarpelo Designs\nand more',
      stream: expect.stringMatching(/^content:\/\/com\.zarpelo\.designs\.rnshare\.fileprovider\//),
    });
    expect(openSharedStream(received.stream!)).toEqual({
      displayName: 'zarpelo_design.jpg',
      bytes: new Uint8Array([1, 2, 3]),
    });
  });

  it('keeps each share its own file, so an app that reads after a later share gets its own', async () => {
    const first = await shareAndPick(designShare([1, 1, 1]));
    const second = await shareAndPick(designShare([46, 46]));
    expect(openSharedStream(first.stream!)).toEqual({
      displayName: 'zarpelo_design.jpg',
      bytes: new Uint8Array([1, 1, 1]),
    });
    expect(openSharedStream(second.stream!)).toEqual({
      displayName: 'zarpelo_design.jpg',
      bytes: new Uint8Array([46, 46]),
    });
  });

  it('keeps the file of a share whose sheet was left, as one an app may still read', async () => {
    const shown = phone.shareSheet.nextShown();
    const done = shareSheet.shareFile(designShare([7]));
    const received = await shown;
    phone.shareSheet.dismiss();
    await expect(done).resolves.toBeUndefined();
    expect(openSharedStream(received.stream!).bytes).toEqual(new Uint8Array([7]));
  });

  it.each([
    [
      'the app has no activity to open the sheet from',
      'Something went wrong',
      () => (phone.app.hasActivity = false),
    ],
    [
      'the picture does not fit in storage',
      'No space left on device',
      () => (phone.storage.full = true),
    ],
  ])('rejects and leaves no file behind when %s', async (_, message, breakPhone) => {
    breakPhone();
    await expect(shareSheet.shareFile(designShare([1, 2]))).rejects.toThrow(message);
    expect(phone.shareSheet.shown).toEqual([]);
    expect(phone.storage.filesUnder(cacheDir)).toEqual([]);
  });
});

describe('shared files across starts of the app', () => {
  it("removes earlier runs' shares at the start, and only those", async () => {
    const earlier = await shareAndPick(designShare([1]));
    phone.storage.place(`${cacheDir}/ExponentAsset-abc.jpg`, new Uint8Array([9]));
    const sheet = await startAppAgain();
    expect(() => openSharedStream(earlier.stream!)).toThrow('FileNotFoundException');
    expect(phone.storage.filesUnder(cacheDir)).toEqual([`${cacheDir}/ExponentAsset-abc.jpg`]);

    const current = await shareAndPick(designShare([2]), sheet);
    expect(openSharedStream(current.stream!).bytes).toEqual(new Uint8Array([2]));
  });

  it('starts, and reports the failure as unhandled, when the earlier shares cannot be removed', async () => {
    await shareAndPick(designShare([1]));
    phone.storage.undeletable.add(sharesDir);
    const unhandled = collectUnhandledRejections();
    const sheet = await startAppAgain();
    unhandled.stop();
    expect(unhandled.reasons).toEqual([
      expect.objectContaining({ message: expect.stringContaining('Unable to delete') }),
    ]);
    const current = await shareAndPick(designShare([2]), sheet);
    expect(openSharedStream(current.stream!).bytes).toEqual(new Uint8Array([2]));
  });
});

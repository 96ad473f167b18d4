import { Asset } from 'expo-asset';

import { assetStore } from './assetStore';
import { gallerySaver } from './gallerySaver';
import { shareSheet } from './shareSheet';

// The permission requester and the intent launcher have nothing to do in a browser; the browser
// tests see what the app makes of that (e2e/header.test.mjs: "granted" printed, More Apps inert).

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn(() => ({ uri: '/r01.jpg' })) } }));

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

function fakeWebShare(share: jest.Mock, canShare = true) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
}

const fileShare = {
  title: 'A design',
  fileName: 'design.jpg',
  bytes: new Uint8Array([0xff, 0xd8]),
  mimeType: 'image/jpg',
  text: 'Hello',
};

describe('web adapters', () => {
  it('share a text through the Web Share API', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    fakeWebShare(share);
    await shareSheet.shareText('Share Via...', 'Hello', 'text/plain');
    expect(share).toHaveBeenCalledWith({ title: 'Share Via...', text: 'Hello' });
  });

  it('reject a share clearly where the browser has no Web Share', async () => {
    await expect(shareSheet.shareText('t', 'x', 'text/plain')).rejects.toThrow(
      'This browser has no Web Share support',
    );
  });

  it('fetch the bytes of a packaged picture', async () => {
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    const fetchMock = jest.fn().mockResolvedValue({ ok: true, arrayBuffer: () => bytes });
    global.fetch = fetchMock;
    await expect(assetStore.loadBytes('assets/images/r01.jpg')).resolves.toBe(bytes);
    expect(Asset.fromModule).toHaveBeenCalledWith(assetStore.picture('assets/images/r01.jpg'));
    expect(fetchMock).toHaveBeenCalledWith('/r01.jpg');
  });

  it('reject when a packaged picture cannot be fetched', async () => {
    global.fetch = jest.fn().mockResolvedValue({ ok: false, status: 404 });
    await expect(assetStore.loadBytes('assets/images/r01.jpg')).rejects.toThrow(
      'Could not load "assets/images/r01.jpg": HTTP 404',
    );
  });

  it('share a file as a JPEG File with the text', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    fakeWebShare(share);
    await shareSheet.shareFile(fileShare);
    const [{ title, text, files }] = share.mock.calls[0];
    expect({ title, text }).toEqual({ title: 'A design', text: 'Hello' });
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ name: 'design.jpg', type: 'image/jpeg', size: 2 });
  });

  it.each([
    [
      'the browser cannot share files',
      () => fakeWebShare(jest.fn(), false),
      'This browser cannot share image/jpeg files',
    ],
    ['there is no Web Share', () => {}, 'This browser has no Web Share support'],
    [
      'the browser refuses the share',
      () =>
        fakeWebShare(jest.fn().mockRejectedValue(new DOMException('Denied', 'NotAllowedError'))),
      'Denied',
    ],
  ])('reject a file share when %s', async (_case, arrange, message) => {
    arrange();
    await expect(shareSheet.shareFile(fileShare)).rejects.toThrow(message);
  });

  it('take leaving the share sheet as no failure', async () => {
    fakeWebShare(jest.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError')));
    await expect(shareSheet.shareFile(fileShare)).resolves.toBeUndefined();
    await expect(shareSheet.shareText('t', 'x', 'text/plain')).resolves.toBeUndefined();
  });

  it('save a picture as a JPEG download named in the answer', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:picture';
    });
    URL.revokeObjectURL = jest.fn();
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.href).toBe('blob:picture');
      expect(this.download).toMatch(/^zarpelo_\d{8}_\d{6}_\d+\.jpg$/);
    });
    const answer = await gallerySaver.saveImage(new Uint8Array([1, 2, 3]), {
      quality: 80,
      name: null,
    });
    expect(answer).toMatch(/^zarpelo_.*\.jpg$/);
    expect(click).toHaveBeenCalledTimes(1);
    expect(blobs[0]).toMatchObject({ type: 'image/jpeg', size: 3 });
  });
});

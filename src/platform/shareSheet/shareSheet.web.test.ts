import { shareSheet } from './shareSheet';

// What the browser tests cannot bring about: a share sheet left without a choice, a text share
// where the browser has no Web Share, and the title a file share carries. The rest of the web
// adapters is tested there, from the app's buttons: the picture's bytes fetched and saved as a
// named download (e2e/saveAndNotices.test.mjs), the text share (e2e/header.test.mjs), and each
// fault (e2e/faults.test.mjs). The permission requester and the intent launcher have nothing to
// do in a browser (e2e/header.test.mjs: "granted" printed, More Apps inert).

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
  it('reject a share clearly where the browser has no Web Share', async () => {
    await expect(shareSheet.shareText('t', 'x', 'text/plain')).rejects.toThrow(
      'This browser has no Web Share support',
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

  it('take leaving the share sheet as no failure', async () => {
    fakeWebShare(jest.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError')));
    await expect(shareSheet.shareFile(fileShare)).resolves.toBeUndefined();
    await expect(shareSheet.shareText('t', 'x', 'text/plain')).resolves.toBeUndefined();
  });
});

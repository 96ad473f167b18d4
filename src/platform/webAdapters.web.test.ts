import { Asset } from 'expo-asset';

import { assetStore } from './assetStore';
import { intentLauncher } from './intentLauncher';
import { permissionRequester } from './permissionRequester';
import { shareSheet } from './shareSheet';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn(() => ({ uri: '/r01.jpg' })) } }));

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'share');
});

describe('web adapters', () => {
  it('grant storage without asking: a download needs no permission', async () => {
    await expect(permissionRequester.request(['storage'])).resolves.toEqual({ storage: 'granted' });
  });

  it('launch no intent', async () => {
    await expect(
      intentLauncher.launch({ action: 'action_view', data: 'https://example.test' }),
    ).resolves.toBeUndefined();
  });

  it('share a text through the Web Share API', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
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
});

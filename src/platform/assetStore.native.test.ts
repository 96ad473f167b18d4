import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetStore } from './assetStore';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const fromModule = jest.mocked(Asset.fromModule);
const FileMock = jest.mocked(File);

function packagedAt(localUri: string | null) {
  const asset = { localUri, downloadAsync: jest.fn() };
  asset.downloadAsync.mockResolvedValue(asset);
  fromModule.mockReturnValue(asset as unknown as Asset);
  return asset;
}

describe('assetStore on Android', () => {
  it('reads the bytes of the on-disk copy of a packaged picture', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]).buffer;
    packagedAt('file:///cache/r01.jpg');
    FileMock.mockImplementation(
      () => ({ arrayBuffer: () => Promise.resolve(bytes) }) as unknown as File,
    );
    await expect(assetStore.loadBytes('assets/images/r01.jpg')).resolves.toBe(bytes);
    expect(FileMock).toHaveBeenCalledWith('file:///cache/r01.jpg');
  });

  it.each([
    ['no packaged asset', 'assets/images/r47.jpg', 'No packaged asset at "assets/images/r47.jpg"'],
    [
      'no local copy',
      'assets/images/r02.jpg',
      'Packaged asset "assets/images/r02.jpg" has no local file',
    ],
  ])('rejects when there is %s', async (_case, path, message) => {
    packagedAt(null);
    await expect(assetStore.loadBytes(path)).rejects.toThrow(message);
  });

  it('finds pictures by path and nothing elsewhere', () => {
    expect(assetStore.picture('assets/iconzarpeo.jpeg')).toEqual(expect.anything());
    expect(assetStore.picture('assets/images/r46.jpg')).toEqual(expect.anything());
    expect(assetStore.picture('assets/images/r00.jpg')).toBeUndefined();
    expect(assetStore.picture('constructor')).toBeUndefined();
  });

  it('gives a design a small copy of its own to draw small, and other pictures themselves', () => {
    const design = 'assets/images/r07.jpg';
    expect(assetStore.thumbnail(design)).toEqual(expect.anything());
    expect(assetStore.thumbnail(design)).not.toBe(assetStore.picture(design));
    expect(assetStore.thumbnail('assets/iconzarpeo.jpeg')).toBe(
      assetStore.picture('assets/iconzarpeo.jpeg'),
    );
  });
});

import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { gallerySaver } from './gallerySaver';

/** Cache files by path: what is written and whether it is still there. */
const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: jest.fn().mockImplementation((dir: string, name: string) => {
    const uri = `${dir}/${name}`;
    return {
      uri,
      get exists() {
        return mockDisk.has(uri);
      },
      write: (bytes: Uint8Array) => mockDisk.set(uri, bytes),
      delete: () => mockDisk.delete(uri),
    };
  }),
}));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const getPermissions = jest.mocked(MediaLibrary.getPermissionsAsync);
const createAsset = jest.mocked(MediaLibrary.Asset.create);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const options = { quality: 80, name: null };

const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied' }) as MediaLibrary.PermissionResponse;

beforeEach(() => {
  jest.clearAllMocks();
  mockDisk.clear();
  getPermissions.mockResolvedValue(permission(true));
});

describe('gallerySaver on Android', () => {
  it('stores the bytes through a cache file, removes it, and answers the address', async () => {
    let stored: Uint8Array | undefined;
    createAsset.mockImplementation(async (uri) => {
      stored = mockDisk.get(uri);
      return { id: 'content://media/external/images/media/42' } as MediaLibrary.Asset;
    });
    await expect(gallerySaver.saveImage(jpeg, options)).resolves.toBe(
      'content://media/external/images/media/42',
    );
    expect(stored).toBe(jpeg);
    expect(jest.mocked(File).mock.calls[0][1]).toMatch(/^zarpelo_\d{8}_\d{6}_\d+\.jpg$/);
    expect(mockDisk.size).toBe(0);
    expect(getPermissions).toHaveBeenCalledWith(true);
  });

  it('answers the empty text and writes nothing without the permission', async () => {
    getPermissions.mockResolvedValue(permission(false));
    await expect(gallerySaver.saveImage(jpeg, options)).resolves.toBe('');
    expect(File).not.toHaveBeenCalled();
    expect(createAsset).not.toHaveBeenCalled();
  });

  it('rejects and leaves no cache file behind when the gallery refuses the picture', async () => {
    createAsset.mockRejectedValue(new Error('MediaStore refused the insert'));
    await expect(gallerySaver.saveImage(jpeg, options)).rejects.toThrow(
      'MediaStore refused the insert',
    );
    expect(mockDisk.size).toBe(0);
  });
});

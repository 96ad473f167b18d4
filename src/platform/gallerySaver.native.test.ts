import { cacheDir, phone } from '../../jest/native/phone';
import { gallerySaver } from './gallerySaver';

// expo-file-system's and expo-media-library's own JavaScript runs over their native doubles,
// installed for every test by jest/setup.native.tsx.

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
const granted = { status: 'granted', canAskAgain: true } as const;

beforeEach(() => phone.reset());

describe('gallerySaver on Android', () => {
  it.each([
    [null, /^zarpelo_\d{8}_\d{6}_\d+\.jpg$/],
    ['holiday', /^holiday\.jpg$/],
  ])(
    'stores the bytes unchanged (name %s), removes its cache file and answers where',
    async (name, storedName) => {
      phone.storagePermission = granted;
      const answer = await gallerySaver.saveImage(jpeg, { quality: 10, name });
      expect(answer).toMatch(/^content:\/\/media\/external\/images\/media\/\d+$/);
      expect(phone.gallery).toEqual([
        { id: answer, displayName: expect.stringMatching(storedName), bytes: jpeg },
      ]);
      expect(phone.storage.filesUnder(cacheDir)).toEqual([]);
    },
  );

  it.each([
    ['not asked yet', { status: 'undetermined', canAskAgain: true }],
    ['refused', { status: 'denied', canAskAgain: false }],
  ] as const)(
    'answers the empty text and stores nothing while the permission is %s',
    async (_, permission) => {
      phone.storagePermission = permission;
      await expect(gallerySaver.saveImage(jpeg, { quality: 80, name: null })).resolves.toBe('');
      expect(phone.gallery).toEqual([]);
      expect(phone.storage.filesUnder(cacheDir)).toEqual([]);
      // Saving looks at the permission, for write access, and never asks for it.
      expect(phone.permissionChecks).toEqual([{ request: false, writeOnly: true }]);
      expect(phone.permissionDialogs).toBe(0);
    },
  );

  it('rejects and leaves no cache file behind when the picture does not fit in storage', async () => {
    phone.storagePermission = granted;
    phone.storage.full = true;
    await expect(gallerySaver.saveImage(jpeg, { quality: 80, name: null })).rejects.toThrow(
      'No space left on device',
    );
    expect(phone.gallery).toEqual([]);
    expect(phone.storage.filesUnder(cacheDir)).toEqual([]);
  });

  it('rejects with the library error when the permission cannot be looked at', async () => {
    phone.app.reactContextLost = true;
    await expect(gallerySaver.saveImage(jpeg, { quality: 80, name: null })).rejects.toThrow(
      'The react context has been lost',
    );
    expect(phone.storage.filesUnder(cacheDir)).toEqual([]);
  });
});

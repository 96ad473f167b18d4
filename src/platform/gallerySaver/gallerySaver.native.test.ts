import { cacheDir, phone } from '../../../jest/native/phone';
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

  const permissions = {
    granted,
    'not asked yet': { status: 'undetermined', canAskAgain: true },
    'refused for good': { status: 'denied', canAskAgain: false },
  } as const;
  type Stored = Record<keyof typeof permissions, boolean>;
  const always: Stored = { granted: true, 'not asked yet': true, 'refused for good': true };
  const storedOn: [number, Stored][] = [
    // Android 10: the library stores a picture only with write access.
    [29, { granted: true, 'not asked yet': false, 'refused for good': false }],
    // Android 11 to 12L: the media store takes the app's own picture without it.
    [30, always],
    [31, always],
    [32, always],
    // From Android 13 there is no such permission.
    [33, always],
    [34, always],
  ];

  it.each(
    storedOn.flatMap(([androidApi, stored]) =>
      Object.entries(permissions).map(([permission, state]) => ({
        androidApi,
        permission,
        state,
        stores: stored[permission as keyof Stored],
      })),
    ),
  )(
    'on API $androidApi with the permission $permission: stores it ($stores)',
    async ({ androidApi, state, stores }) => {
      phone.androidApi = androidApi;
      phone.storagePermission = state;
      const answer = await gallerySaver.saveImage(jpeg, { quality: 80, name: null });
      if (stores) {
        expect(answer).toMatch(/^content:\/\/media\/external\/images\/media\/\d+$/);
        expect(phone.gallery).toEqual([
          { id: answer, displayName: expect.any(String), bytes: jpeg },
        ]);
      } else {
        expect(answer).toBe('');
        expect(phone.gallery).toEqual([]);
      }
      expect(phone.storage.filesUnder(cacheDir)).toEqual([]);
      // Saving may look at the permission, for write access, and never asks for it.
      expect(phone.permissionChecks).toEqual(
        androidApi < 30 ? [{ request: false, writeOnly: true }] : [],
      );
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

  it('rejects with the library error when the permission cannot be looked at on Android 10', async () => {
    phone.androidApi = 29;
    phone.app.reactContextLost = true;
    await expect(gallerySaver.saveImage(jpeg, { quality: 80, name: null })).rejects.toThrow(
      'The react context has been lost',
    );
    expect(phone.storage.filesUnder(cacheDir)).toEqual([]);
  });
});

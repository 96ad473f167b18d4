import { type PermissionAnswer, type StoragePermission, phone } from '../../../jest/native/phone';
import { permissionRequester } from './permissionRequester';

// expo-media-library's own JavaScript runs over its native double (jest/setup.native.tsx).

describe('permissionRequester on Android', () => {
  beforeEach(() => phone.reset());

  const undetermined = { status: 'undetermined', canAskAgain: true } as const;
  it.each<{
    history: string;
    before: StoragePermission;
    taps: PermissionAnswer[];
    expected: string;
    dialogs: number;
  }>([
    {
      history: 'never asked, allowed',
      before: undetermined,
      taps: ['allow'],
      expected: 'granted',
      dialogs: 1,
    },
    {
      history: 'never asked, refused',
      before: undetermined,
      taps: ['deny'],
      expected: 'denied',
      dialogs: 1,
    },
    {
      history: 'refused once, refused again',
      before: { status: 'denied', canAskAgain: true },
      taps: ['deny'],
      expected: 'permanentlyDenied',
      dialogs: 1,
    },
    {
      history: 'refused for good, no dialog',
      before: { status: 'denied', canAskAgain: false },
      taps: [],
      expected: 'permanentlyDenied',
      dialogs: 0,
    },
    {
      history: 'allowed before, no dialog',
      before: { status: 'granted', canAskAgain: true },
      taps: [],
      expected: 'granted',
      dialogs: 0,
    },
  ])('answers $expected when $history', async ({ before, taps, expected, dialogs }) => {
    phone.storagePermission = before;
    phone.permissionAnswers.push(...taps);
    await expect(permissionRequester.request(['storage'])).resolves.toEqual({ storage: expected });
    expect(phone.permissionDialogs).toBe(dialogs);
    // Write access is all that saving into the gallery needs.
    expect(phone.permissionChecks).toEqual([{ request: true, writeOnly: true }]);
  });

  it.each([
    ['never asked', undetermined],
    ['refused for good', { status: 'denied', canAskAgain: false }],
  ] as const)(
    'answers granted with no dialog from Android 13, where write access needs no permission (%s)',
    async (_history, before) => {
      phone.androidApi = 33;
      phone.storagePermission = before;
      await expect(permissionRequester.request(['storage'])).resolves.toEqual({
        storage: 'granted',
      });
      expect(phone.permissionDialogs).toBe(0);
    },
  );

  it('asks nothing for an empty list', async () => {
    await expect(permissionRequester.request([])).resolves.toEqual({});
    expect(phone.permissionChecks).toEqual([]);
  });

  it('rejects with the library error', async () => {
    phone.app.reactContextLost = true;
    await expect(permissionRequester.request(['storage'])).rejects.toThrow(
      'The react context has been lost',
    );
  });
});

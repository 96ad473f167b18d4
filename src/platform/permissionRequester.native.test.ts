import * as MediaLibrary from 'expo-media-library';

import { permissionRequester } from './permissionRequester';

jest.mock('expo-media-library', () => ({
  ...jest.requireActual('expo-media-library'),
  requestPermissionsAsync: jest.fn(),
}));
const requestPermissionsAsync = jest.mocked(MediaLibrary.requestPermissionsAsync);

const response = (status: MediaLibrary.PermissionStatus, canAskAgain: boolean) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as const;

describe('permissionRequester on Android', () => {
  it.each([
    [MediaLibrary.PermissionStatus.GRANTED, true, 'granted'],
    [MediaLibrary.PermissionStatus.UNDETERMINED, true, 'undetermined'],
    [MediaLibrary.PermissionStatus.DENIED, true, 'denied'],
    [MediaLibrary.PermissionStatus.DENIED, false, 'permanentlyDenied'],
  ])('answers %s (may ask again: %s) as %s', async (status, canAskAgain, expected) => {
    requestPermissionsAsync.mockResolvedValue(response(status, canAskAgain));
    await expect(permissionRequester.request(['storage'])).resolves.toEqual({ storage: expected });
    // Write access is all that saving into the gallery needs.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
  });

  it('rejects with the library error', async () => {
    requestPermissionsAsync.mockRejectedValue(new Error('activity gone'));
    await expect(permissionRequester.request(['storage'])).rejects.toThrow('activity gone');
  });
});

/**
 * The native module of expo-media-library ("ExpoMediaLibraryNext", MediaLibraryNextModule.kt) over
 * the phone, on the phone's Android version. expo-media-library takes the module's Asset, Album and
 * Query classes at import (src/next/native/NativeMediaLibraryModule.ts), and its own Asset wraps a
 * native one, so the module must be in place before the library loads: jest/setup.native.tsx
 * installs it under globalThis.expo.modules, where expo-modules-core looks.
 */
import { functionCallError } from './expoErrors';
import { type StoragePermission, pathOfFileUri, phone } from './phone';

/** The library as this double was read from: an upgrade means reading its source again. */
export const readFrom = { library: 'expo-media-library', version: '58.0.14' } as const;

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;

/**
 * What write access stands for in SystemPermissionsDelegate.getManifestPermissions: before
 * Android 13, WRITE_EXTERNAL_STORAGE; from 13 nothing at all (the app's manifest blocks
 * ACCESS_MEDIA_LOCATION), and PermissionsService counts an empty list as granted.
 */
function writeAccess(): StoragePermission | 'nothingToAsk' {
  return phone.androidApi >= 33 ? 'nothingToAsk' : phone.storagePermission;
}

/** The permission bundle of expo's PermissionsService, with the media library's access field. */
function permissionResponse(access: StoragePermission | 'nothingToAsk') {
  const { status, canAskAgain } =
    access === 'nothingToAsk' ? ({ status: 'granted', canAskAgain: true } as const) : access;
  const granted = status === 'granted';
  return {
    status,
    granted,
    canAskAgain,
    expires: 'never',
    // Before Android 14, and for write access, access is the whole library or none of it.
    accessPrivileges: granted ? 'all' : 'none',
  } as const;
}

/** Android's answer to requestPermissions: the dialog is shown only while it may be asked. */
function askUser(current: StoragePermission): StoragePermission {
  if (current.status === 'granted' || !current.canAskAgain) return current;
  const answer = phone.permissionAnswers.shift();
  if (!answer) throw new Error('The permission dialog opened, but the test gave no answer to it');
  phone.permissionDialogs += 1;
  if (answer === 'allow') return { status: 'granted', canAskAgain: true };
  // From Android 11, a second "Don't allow" also means "don't ask again"; before, only its box.
  return {
    status: 'denied',
    canAskAgain: phone.androidApi < 30 || current.status === 'undetermined',
  };
}

let nextMediaId = 1000;

class NativeAsset extends SharedObject {
  readonly #contentUri: string;

  constructor(contentUri: string) {
    super();
    this.#contentUri = contentUri;
  }

  get id(): string {
    return this.#contentUri;
  }

  /**
   * From Android 11, AssetModernFactory.create: inserts a pending MediaStore row named after the
   * file's last path segment, copies the file's content into it and publishes it, with no
   * permission asked. A file that cannot be opened leaves only the unpublished row, which the
   * gallery does not show. Before, AssetLegacyFactory.create first requires WRITE_EXTERNAL_STORAGE,
   * then copies the file into Pictures/ and has the media scanner add it. The library passes an
   * album too: undefined, as the app names none.
   */
  static async create(filePath: string, album?: NativeAlbum): Promise<NativeAsset> {
    if (album !== undefined) throw new Error('The media-library double keeps no albums');
    if (phone.androidApi < 30 && phone.storagePermission.status !== 'granted') {
      throw functionCallError('Asset.create', {
        coded: 'PermissionException',
        message: 'Missing WRITE_EXTERNAL_STORAGE permission',
      });
    }
    const fileNotFound = (message: string) =>
      functionCallError('Asset.create', { java: 'java.io.FileNotFoundException', message });
    if (!filePath.startsWith('file:')) throw fileNotFound(`No content provider: ${filePath}`);
    const path = pathOfFileUri(filePath);
    const bytes = phone.storage.files.get(path);
    if (!bytes) throw fileNotFound(`${path}: open failed: ENOENT (No such file or directory)`);
    const id = `content://media/external/images/media/${nextMediaId++}`;
    const displayName = path.slice(path.lastIndexOf('/') + 1);
    phone.gallery.push({ id, displayName, bytes: new Uint8Array(bytes) });
    return new NativeAsset(id);
  }
}

class NativeAlbum extends SharedObject {}
class NativeQuery extends SharedObject {}

/** Fails the call as SystemPermissionsDelegate does once the React context is gone. */
function checkContext(functionName: string) {
  if (!phone.app.reactContextLost) return;
  throw functionCallError(functionName, {
    coded: 'ReactContextLost',
    message: 'The react context has been lost',
  });
}

const nativeMediaLibrary = {
  Asset: NativeAsset,
  Album: NativeAlbum,
  Query: NativeQuery,

  // On Android the library also passes the granular permissions, which write access leaves out.
  async getPermissionsAsync(writeOnly?: boolean, _granularPermissions?: string[]) {
    checkContext('ExpoMediaLibraryNext.getPermissionsAsync');
    phone.permissionChecks.push({ request: false, writeOnly: writeOnly ?? false });
    return permissionResponse(writeAccess());
  },

  async requestPermissionsAsync(writeOnly?: boolean, _granularPermissions?: string[]) {
    checkContext('ExpoMediaLibraryNext.requestPermissionsAsync');
    phone.permissionChecks.push({ request: true, writeOnly: writeOnly ?? false });
    const access = writeAccess();
    if (access === 'nothingToAsk') return permissionResponse(access);
    phone.storagePermission = askUser(access);
    return permissionResponse(phone.storagePermission);
  },

  async presentPermissionsPicker() {},
  addListener: () => ({ remove() {} }),
  removeAllListeners() {},
};

export default nativeMediaLibrary;

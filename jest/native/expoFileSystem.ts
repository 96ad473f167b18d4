/**
 * The native module of expo-file-system ("FileSystem", FileSystemModule.kt) over the phone's
 * storage, so that the library's own File, Directory and Paths classes run over it. Only what the
 * app uses is here; each member fails as the Kotlin code does:
 * - any use of a URI without a scheme throws, as java.io.File(URI) does ("URI is not absolute");
 * - reading a file that is not there rejects with FileNotFoundException;
 * - write, text and bytes are AsyncFunctions on the IO dispatcher: the bytes to write are copied
 *   as the call is made, but the file is written, or read, only later, and failures reject;
 *   writeSync, textSync and bytesSync do it at once and throw;
 * - writing a file whose folder is missing fails in createNewFile;
 * - size is 0 for a file that is not there, and for any failure to look;
 * - deleting what is not there throws UnableToDeleteException;
 * - listing a folder that is not there gives nothing (listFiles() is null, mapped to empty).
 *
 * jest/setup.native.tsx wires it in for every test.
 */
import { functionCallError, propertyError } from './expoErrors';
import { cacheDir, fileUriOf, filesDir, pathOfFileUri, phone } from './phone';

/** The library as this double was read from: an upgrade means reading its source again. */
export const readFrom = { library: 'expo-file-system', version: '58.0.17' } as const;

type WriteOptions = { append?: boolean; encoding?: 'utf8' | 'base64' };

type Cause = { coded: string; message: string } | { java: string; message: string };

class NativeFailure {
  constructor(readonly cause: Cause) {}
}

function fail(cause: Cause): never {
  throw new NativeFailure(cause);
}

/** Runs a module function's body; a Kotlin exception leaves it as expo-modules-core reports it. */
function call<T>(functionName: string, body: () => T): T {
  try {
    return body();
  } catch (error) {
    if (error instanceof NativeFailure) throw functionCallError(functionName, error.cause);
    throw error;
  }
}

function get<T>(body: () => T): T {
  try {
    return body();
  } catch (error) {
    if (error instanceof NativeFailure && 'java' in error.cause) {
      throw propertyError(error.cause.java, error.cause.message);
    }
    throw error;
  }
}

/** JavaFile's java.io.File(URI): only a hierarchical file URI names a file. */
function javaPathOf(uri: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1];
  if (!scheme) fail({ java: 'java.lang.IllegalArgumentException', message: 'URI is not absolute' });
  if (scheme === 'content' || scheme === 'asset') {
    throw new Error(`The file-system double keeps no ${scheme}: files (${uri})`);
  }
  if (scheme !== 'file') {
    fail({ java: 'java.lang.IllegalArgumentException', message: 'URI scheme is not "file"' });
  }
  return pathOfFileUri(uri);
}

const storage = () => phone.storage;

type Content = string | ArrayBuffer | ArrayBufferView;

/** NativeArrayBuffer takes a typed array's bytes, or a whole ArrayBuffer's, as the call is made. */
function bytesOf(content: Content, encoding?: string): Uint8Array {
  if (typeof content === 'string') {
    return encoding === 'base64'
      ? new Uint8Array(Buffer.from(content, 'base64'))
      : new TextEncoder().encode(content);
  }
  if (ArrayBuffer.isView(content)) {
    const { buffer, byteOffset, byteLength } = content;
    return new Uint8Array(buffer.slice(byteOffset, byteOffset + byteLength));
  }
  return new Uint8Array(content.slice(0));
}

/** withContext(Dispatchers.IO): the body runs on another thread, after the call has returned. */
const onIoDispatcher = () => Promise.resolve();

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;

abstract class NativePath extends SharedObject {
  readonly #uri: string;

  constructor(uri: string) {
    super();
    this.#uri = uri;
  }

  protected get path(): string {
    return javaPathOf(this.#uri);
  }

  /** file.uri.toString() of FileSystemPath, which opens the java.io.File first. */
  protected get plainUri(): string {
    void this.path;
    return this.#uri;
  }

  validatePath(): void {}

  protected deletePath(functionName: string): void {
    call(functionName, () => {
      const path = this.path;
      const uri = this.plainUri;
      if (!storage().exists(path)) {
        fail({
          coded: 'UnableToDeleteException',
          message: `Unable to delete file or directory: uri '${uri}' does not exist`,
        });
      }
      if (!storage().deleteRecursively(path)) {
        fail({
          coded: 'UnableToDeleteException',
          message: `Unable to delete file or directory: failed to delete '${uri}'`,
        });
      }
    });
  }
}

export class FileSystemFile extends NativePath {
  get uri(): string {
    return get(() => this.plainUri.replace(/\/$/, ''));
  }

  get exists(): boolean {
    return get(() => storage().isFile(this.path));
  }

  /** The module's getter answers 0 for a file that is not there, and for any exception. */
  get size(): number {
    try {
      return storage().files.get(this.path)?.length ?? 0;
    } catch (error) {
      if (error instanceof NativeFailure) return 0;
      throw error;
    }
  }

  delete(): void {
    this.deletePath('FileSystemFile.delete');
  }

  /** FileSystemFile.validateType: a folder in the file's place is refused. */
  private checkedPath(): string {
    const path = this.path;
    if (storage().isDir(path)) {
      fail({
        coded: 'InvalidTypeFileException',
        message: 'A folder with the same name already exists in the file location',
      });
    }
    return path;
  }

  /** java.io.File.createNewFile(). */
  private createNewFile(path: string): boolean {
    if (!storage().hasParent(path)) {
      fail({ java: 'java.io.IOException', message: 'No such file or directory' });
    }
    if (storage().exists(path)) return false;
    storage().files.set(path, new Uint8Array(0));
    return true;
  }

  create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
    call('FileSystemFile.create', () => {
      const path = this.checkedPath();
      const exists = storage().isFile(path);
      if (exists && !options.overwrite) {
        fail({
          coded: 'UnableToCreateException',
          message: 'Unable to create file or directory: it already exists',
        });
      }
      if (exists) storage().files.delete(path);
      if (options.intermediates) storage().makeDirs(path.slice(0, path.lastIndexOf('/')));
      if (!this.createNewFile(path)) {
        fail({
          coded: 'UnableToCreateException',
          message:
            'Unable to create file or directory: file already exists or could not be created',
        });
      }
    });
  }

  /** FileSystemModule.writeToFile, with the bytes as the call took them. */
  private writeBytes(functionName: string, bytes: Uint8Array, append?: boolean): void {
    call(functionName, () => {
      const path = this.checkedPath();
      if (!storage().isFile(path)) this.createNewFile(path);
      if (storage().full && bytes.length > 0) {
        fail({
          java: 'java.io.IOException',
          message: 'write failed: ENOSPC (No space left on device)',
        });
      }
      const prior = append ? storage().files.get(path)! : new Uint8Array(0);
      const joined = new Uint8Array(prior.length + bytes.length);
      joined.set(prior);
      joined.set(bytes, prior.length);
      storage().files.set(path, joined);
    });
  }

  async write(content: Content, options: WriteOptions = {}): Promise<void> {
    const bytes = bytesOf(content, options.encoding);
    await onIoDispatcher();
    this.writeBytes('FileSystemFile.write', bytes, options.append);
  }

  writeSync(content: Content, options: WriteOptions = {}): void {
    this.writeBytes('FileSystemFile.writeSync', bytesOf(content, options.encoding), options.append);
  }

  private read(functionName: string): Uint8Array {
    return call(functionName, () => {
      const path = this.checkedPath();
      const bytes = storage().files.get(path);
      if (!bytes) {
        fail({
          java: 'java.io.FileNotFoundException',
          message: `${path}: open failed: ENOENT (No such file or directory)`,
        });
      }
      return new Uint8Array(bytes);
    });
  }

  bytesSync(): Uint8Array {
    return this.read('FileSystemFile.bytesSync');
  }

  async bytes(): Promise<Uint8Array> {
    await onIoDispatcher();
    return this.read('FileSystemFile.bytes');
  }

  textSync(): string {
    return new TextDecoder().decode(this.read('FileSystemFile.textSync'));
  }

  async text(): Promise<string> {
    await onIoDispatcher();
    return new TextDecoder().decode(this.read('FileSystemFile.text'));
  }

  info(): { exists: boolean; uri: string; size?: number } {
    return call('FileSystemFile.info', () => {
      const path = this.checkedPath();
      const bytes = storage().files.get(path);
      const uri = this.plainUri;
      return bytes ? { exists: true, uri, size: bytes.length } : { exists: false, uri };
    });
  }
}

export class FileSystemDirectory extends NativePath {
  get uri(): string {
    return get(() => this.plainUri.replace(/\/?$/, '/'));
  }

  get exists(): boolean {
    return get(() => storage().isDir(this.path));
  }

  delete(): void {
    this.deletePath('FileSystemDirectory.delete');
  }

  /** FileSystemDirectory.validateType: a file in the folder's place is refused. */
  private checkedPath(): string {
    const path = this.path;
    if (storage().isFile(path)) {
      fail({
        coded: 'InvalidTypeFolderException',
        message: 'A file with the same name already exists in the folder location',
      });
    }
    return path;
  }

  create(options: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean } = {}) {
    call('FileSystemDirectory.create', () => {
      const path = this.checkedPath();
      const exists = storage().isDir(path);
      if (exists && options.idempotent) return;
      if (exists && !options.overwrite) {
        fail({
          coded: 'UnableToCreateException',
          message: 'Unable to create file or directory: it already exists',
        });
      }
      // java.io.File.delete() only removes an empty folder.
      if (exists && storage().children(path).length === 0) storage().dirs.delete(path);
      const parentMissing = !storage().hasParent(path);
      if (storage().isDir(path) || (parentMissing && !options.intermediates)) {
        fail({
          coded: 'UnableToCreateException',
          message:
            'Unable to create file or directory: directory already exists or could not be created',
        });
      }
      storage().makeDirs(path);
    });
  }

  listAsRecords(): { isDirectory: boolean; uri: string }[] {
    return call('FileSystemDirectory.listAsRecords', () =>
      storage()
        .children(this.checkedPath())
        .map((child) => {
          const isDirectory = storage().isDir(child);
          return { isDirectory, uri: fileUriOf(child) + (isDirectory ? '/' : '') };
        }),
    );
  }
}

const nativeFileSystem = {
  FileSystemFile,
  FileSystemDirectory,
  documentDirectory: `${fileUriOf(filesDir)}/`,
  cacheDirectory: `${fileUriOf(cacheDir)}/`,
  bundleDirectory: 'asset://',
  info(url: string) {
    const path = javaPathOf(url);
    return storage().exists(path)
      ? { exists: true, isDirectory: storage().isDir(path) }
      : { exists: false, isDirectory: null };
  },
  addListener: () => ({ remove() {} }),
};

export default nativeFileSystem;

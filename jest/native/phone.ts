/**
 * The phone the app runs on in tests, as the native doubles of the libraries see it: its storage,
 * the installed app package, its Android version, the development machine's Metro, the gallery, the
 * storage permission and the share chooser.
 *
 * It lives on the global object because the phone outlives a run of the app's JavaScript, which a
 * test starts afresh with jest.resetModules or jest.isolateModules: files written by one run are
 * still there for the next.
 */

export const appId = 'com.zarpelo.designs';
const appDataDir = `/data/user/0/${appId}`;
/** Context.getCacheDir() and getFilesDir() of the app. */
export const cacheDir = `${appDataDir}/cache`;
export const filesDir = `${appDataDir}/files`;
/** Where the emulator reaches the development machine, and Metro's port on it. */
export const metroOrigin = 'http://10.0.2.2:8081';

/** How the app's JavaScript reached the phone; each keeps the packaged pictures elsewhere. */
export type AppBuild =
  /** A debug build whose bundle comes from Metro; pictures are served by Metro too. */
  | 'development'
  /** A release APK: the bundle is an asset of the APK, the pictures are Android resources. */
  | 'release'
  /** A bundle loaded from a file on the phone, its pictures in drawable folders beside it. */
  | 'sideloaded';

export type GalleryEntry = { id: string; displayName: string; bytes: Uint8Array };

export type StoragePermission = {
  status: 'undetermined' | 'granted' | 'denied';
  /** Android stops showing the dialog once the user has chosen "Don't allow" twice. */
  canAskAgain: boolean;
};

/** What the user taps in the system's permission dialog, when it is shown. */
export type PermissionAnswer = 'allow' | 'deny';

/** A share intent as the receiving app gets it. */
export type ReceivedShare = {
  chooserTitle: string;
  type: string;
  text: string;
  /** The content URI the receiver opens, when a file came with the text. */
  stream: string | null;
};

function parentOf(path: string): string {
  return path.slice(0, Math.max(path.lastIndexOf('/'), 1));
}

/** The phone's file system, by absolute path. */
class Storage {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  /** Paths the system refuses to delete (File.delete() answers false). */
  readonly undeletable = new Set<string>();
  /** Whether the storage is full: files can still be created, but no bytes fit. */
  full = false;

  constructor() {
    this.reset();
  }

  reset() {
    this.files.clear();
    this.dirs.clear();
    this.undeletable.clear();
    this.full = false;
    this.makeDirs(cacheDir);
    this.makeDirs(filesDir);
  }

  isFile(path: string): boolean {
    return this.files.has(path);
  }

  isDir(path: string): boolean {
    return this.dirs.has(path);
  }

  exists(path: string): boolean {
    return this.isFile(path) || this.isDir(path);
  }

  hasParent(path: string): boolean {
    return this.isDir(parentOf(path));
  }

  makeDirs(path: string) {
    for (let dir = path; !this.dirs.has(dir); dir = parentOf(dir)) {
      this.dirs.add(dir);
      if (dir === '/') break;
    }
  }

  /** Puts a file in place, with its folders, as something outside the app would. */
  place(path: string, bytes: Uint8Array) {
    this.makeDirs(parentOf(path));
    this.files.set(path, new Uint8Array(bytes));
  }

  /** The paths directly inside a folder. */
  children(dir: string): string[] {
    const inside = (path: string) => parentOf(path) === dir && path !== dir;
    return [...this.dirs, ...this.files.keys()].filter(inside);
  }

  /** Every file at or under the path. */
  filesUnder(path: string): string[] {
    return [...this.files.keys()].filter((file) => file === path || file.startsWith(`${path}/`));
  }

  /** Deletes the path and everything under it; false where the system refuses, as File does. */
  deleteRecursively(path: string): boolean {
    if (this.undeletable.has(path)) return false;
    for (const child of this.children(path)) {
      if (!this.deleteRecursively(child)) return false;
    }
    return this.files.delete(path) || this.dirs.delete(path);
  }
}

function createPhone() {
  return {
    storage: new Storage(),

    app: {
      build: 'release' as AppBuild,
      /** Android resources of the APK by type and name, as in res/drawable or res/raw. */
      resources: new Map<string, Uint8Array>(),
      /** Whether an activity of the app is in the foreground. */
      hasActivity: true,
      /** Whether the React context is gone, as while the app is being torn down. */
      reactContextLost: false,
    },

    /** The Android version, as Build.VERSION.SDK_INT gives it; the libraries branch on it. */
    androidApi: 32,

    metro: {
      running: true,
      /** When set, the connection drops after this many bytes of a response. */
      dropsAfterBytes: null as number | null,
    },

    gallery: [] as GalleryEntry[],

    storagePermission: { status: 'undetermined', canAskAgain: true } as StoragePermission,
    /** The user's answers to the permission dialogs still to come, in order. */
    permissionAnswers: [] as PermissionAnswer[],
    /** How many times the permission dialog was shown. */
    permissionDialogs: 0,
    /** Every look at the storage permission, and whether it asked for write access alone. */
    permissionChecks: [] as { request: boolean; writeOnly: boolean }[],

    shareSheet: {
      /** Every share intent the chooser was shown for, in order. */
      shown: [] as ReceivedShare[],
      /** Set while a chooser is on the screen: the user's choice settles the app's request. */
      onScreen: null as null | {
        share: ReceivedShare;
        choose(target: string): void;
        dismiss(): void;
      },
      waiters: [] as ((share: ReceivedShare) => void)[],

      /** Resolves with the next share intent the chooser is shown for. */
      nextShown(): Promise<ReceivedShare> {
        return new Promise((resolve) => this.waiters.push(resolve));
      },

      /** The user picks an app in the chooser on the screen. */
      choose(target = 'com.example.chat/.ShareActivity') {
        const chooser = this.onScreen;
        if (!chooser) throw new Error('No share chooser is on the screen');
        this.onScreen = null;
        chooser.choose(target);
      },

      /** The user leaves the chooser on the screen without picking an app. */
      dismiss() {
        const chooser = this.onScreen;
        if (!chooser) throw new Error('No share chooser is on the screen');
        this.onScreen = null;
        chooser.dismiss();
      },
    },

    /** Forgets everything earlier tests did to the phone. */
    reset() {
      this.storage.reset();
      this.app.build = 'release';
      this.app.resources.clear();
      this.app.hasActivity = true;
      this.app.reactContextLost = false;
      this.androidApi = 32;
      this.metro.running = true;
      this.metro.dropsAfterBytes = null;
      this.gallery.length = 0;
      this.storagePermission = { status: 'undetermined', canAskAgain: true };
      this.permissionAnswers.length = 0;
      this.permissionDialogs = 0;
      this.permissionChecks.length = 0;
      this.shareSheet.shown.length = 0;
      this.shareSheet.onScreen = null;
      this.shareSheet.waiters.length = 0;
    },
  };
}

export type Phone = ReturnType<typeof createPhone>;

const globalKey = Symbol.for('zarpelo.tests.phone');
const holder = globalThis as unknown as { [globalKey]?: Phone };

export const phone: Phone = (holder[globalKey] ??= createPhone());

/** The absolute path a file:// URI names, as java.io.File(URI) reads it. */
export function pathOfFileUri(uri: string): string {
  const path = decodeURIComponent(new URL(uri).pathname);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** Uri.fromFile(file).toString(). */
export function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

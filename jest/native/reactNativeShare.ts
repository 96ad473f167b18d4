/**
 * react-native-share's TurboModule ("RNShare": RNShareImpl, GenericShare, ShareFile and
 * TargetChosenReceiver in its Java sources) over the phone, so that Share.open runs the library's
 * own JavaScript: its option defaults, its permission check and its handling of a cancelled sheet.
 *
 * What the Java code does, and so this double:
 * - open() builds an ACTION_SEND intent: the title becomes the chooser's title, the message the
 *   intent's text. A `url` with the file or content scheme is a file share: with `type` given, that
 *   is the intent's type, and the file travels as a content URI of the library's FileProvider
 *   (cache-path "/" as `rnshare2`, external Download/ as `rnshare1`), so the receiver sees the file
 *   under its own name; `filename` is only used for base64 data URLs. Other URLs join the text.
 * - Then it starts the system chooser and the promise waits for the user: picking an app resolves
 *   it with success and the app's component, leaving the chooser resolves it with success false and
 *   "CANCELED". Without a foreground activity it rejects with "Something went wrong".
 * - The promise is kept in one static field: a second open() before the first is settled replaces
 *   it, and the first promise never settles.
 */
import { NativeModules } from 'react-native';

import { type ReceivedShare, appId, cacheDir, pathOfFileUri, phone } from './phone';

/** The library as this double was read from: an upgrade means reading its source again. */
export const readFrom = { library: 'react-native-share', version: '12.3.1' } as const;

type OpenResult = { success: boolean; message: string };

const socials = [
  'facebook',
  'facebookstories',
  'generic',
  'pagesmanager',
  'twitter',
  'whatsapp',
  'whatsappbusiness',
  'instagram',
  'instagramstories',
  'googleplus',
  'email',
  'pinterest',
  'messenger',
  'snapchat',
  'sms',
  'linkedin',
  'telegram',
  'viber',
  'discord',
];

const providerAuthority = `${appId}.rnshare.fileprovider`;

/** How React Native hands a promise rejected with only a message to JavaScript. */
function rejection(message: string) {
  return Object.assign(new Error(message), { code: 'EUNSPECIFIED' });
}

/** FileProvider.getUriForFile for the library's paths: only the app's cache is shared here. */
function contentUriOf(path: string): string {
  if (!path.startsWith(`${cacheDir}/`)) {
    // getUriForFile throws, compatUriFromFile answers null, and ClipData.newUri fails on it.
    throw rejection(
      "Attempt to invoke virtual method 'java.lang.String android.net.Uri.getScheme()' on a null object reference",
    );
  }
  const relative = path
    .slice(cacheDir.length + 1)
    .split('/')
    .map(encodeURIComponent)
    .join('/');
  return `content://${providerAuthority}/rnshare2/${relative}`;
}

/** The receiving app opens the content URI of a share: the file as it is on the phone now. */
export function openSharedStream(contentUri: string): { displayName: string; bytes: Uint8Array } {
  const prefix = `content://${providerAuthority}/rnshare2/`;
  if (!contentUri.startsWith(prefix)) throw new Error(`Not a shared file: ${contentUri}`);
  const path = `${cacheDir}/${decodeURIComponent(contentUri.slice(prefix.length))}`;
  const bytes = phone.storage.files.get(path);
  if (!bytes) throw new Error(`java.io.FileNotFoundException: ${path}`);
  return { displayName: path.slice(path.lastIndexOf('/') + 1), bytes: new Uint8Array(bytes) };
}

function intentFor(options: Record<string, unknown>): ReceivedShare {
  const text = typeof options.message === 'string' ? options.message : '';
  const share: ReceivedShare = {
    chooserTitle: typeof options.title === 'string' ? options.title : 'Share',
    type: 'text/plain',
    text,
    stream: null,
  };
  const url = options.url;
  if (typeof url !== 'string') return share;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  if (scheme === 'data' || scheme === 'content' || options.urls !== undefined) {
    throw new Error('The share double carries single file:// URLs only');
  }
  if (scheme !== 'file') return { ...share, text: text ? `${text} ${url}` : url };
  if (typeof options.type !== 'string') {
    throw new Error('The share double needs the MIME type given for a file');
  }
  return { ...share, type: options.type, stream: contentUriOf(pathOfFileUri(url)) };
}

let callback: { resolve(result: OpenResult): void; reject(error: Error): void } | null = null;

function settle(result: OpenResult) {
  callback?.resolve(result);
  callback = null;
}

export const nativeRNShare = {
  getConstants: () => Object.fromEntries(socials.map((social) => [social.toUpperCase(), social])),

  async isBase64File(url: string): Promise<boolean> {
    return /^data:/i.test(url);
  },

  async isPackageInstalled(): Promise<boolean> {
    return false;
  },

  open(options: Record<string, unknown>): Promise<OpenResult> {
    const answer = new Promise<OpenResult>((resolve, reject) => (callback = { resolve, reject }));
    try {
      const share = intentFor(options);
      if (!phone.app.hasActivity) throw rejection('Something went wrong');
      phone.shareSheet.shown.push(share);
      phone.shareSheet.onScreen = {
        share,
        choose: (target) => settle({ success: true, message: target }),
        dismiss: () => settle({ success: false, message: 'CANCELED' }),
      };
      for (const waiter of phone.shareSheet.waiters.splice(0)) waiter(share);
    } catch (error) {
      callback?.reject(error as Error);
      callback = null;
    }
    return answer;
  },

  shareSingle(): Promise<OpenResult> {
    throw new Error('The share double has no single-app shares');
  },
};

/** Registers the module under the name TurboModuleRegistry looks it up by. */
export function installRNShareNative(): void {
  Object.assign(NativeModules, { RNShare: nativeRNShare });
}

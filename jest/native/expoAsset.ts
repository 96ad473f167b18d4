/**
 * The native module of expo-asset ("ExpoAsset", AssetModule.kt) over the phone, and the means to
 * start the app's JavaScript as each kind of build does, so that expo-asset's own JavaScript decides
 * where a packaged picture is read from.
 *
 * Wire it in a test file with
 * `jest.mock('../../node_modules/expo-asset/build/ExpoAsset', () => require('../../jest/native/expoAsset').expoAssetBinding)`:
 * that file only hands downloadAsync on to the native module, and jest-expo's own stand-in for the
 * module (expo-asset/mocks/ExpoAsset) cannot be replaced.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import * as path from 'path';

import { functionCallError } from './expoErrors';
import {
  type AppBuild,
  cacheDir,
  fileUriOf,
  filesDir,
  metroOrigin,
  pathOfFileUri,
  phone,
} from './phone';

/** The library as this double was read from: an upgrade means reading its source again. */
export const readFrom = { library: 'expo-asset', version: '58.0.21' } as const;

const projectRoot = path.resolve(__dirname, '..', '..');
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

class DownloadFailure extends Error {}

/** What OkHttp reads from a URL: only Metro on the development machine answers. */
function fetchRemote(url: string): Uint8Array {
  if (url.startsWith('file:///android_res/')) {
    throw new Error('The asset double keeps no file:///android_res/ resources');
  }
  if (!url.startsWith(`${metroOrigin}/`) || !phone.metro.running) {
    throw new DownloadFailure(`Failed to connect to ${new URL(url).host}`);
  }
  // Metro serves the project's files by the path in `unstable_path`; anything else is a 404, for
  // which openRemoteStream answers null and the module throws FailedToDownloadAssetException.
  const served = /[?&]unstable_path=([^?&]*)/.exec(url);
  const notFound = new DownloadFailure(`Failed to download asset from url: ${url}`);
  if (!served) throw notFound;
  try {
    return readFileSync(path.join(projectRoot, decodeURIComponent(served[1])));
  } catch {
    throw notFound;
  }
}

/** openAssetResourceStream: res/raw first, then res/drawable, by the bare resource name. */
function openResource(name: string): Uint8Array {
  const bytes =
    phone.app.resources.get(`raw/${name}`) ?? phone.app.resources.get(`drawable/${name}`);
  if (!bytes) throw new DownloadFailure(name);
  return bytes;
}

/** AssetModule.downloadAsset: the input stream is copied into the cache file as it comes. */
async function copyIntoCache(url: string, file: string): Promise<string> {
  const unableToDownload = () =>
    functionCallError('ExpoAsset.downloadAsync', {
      coded: 'UnableToDownloadAssetException',
      message: `Unable to download asset from url: ${url}`,
    });
  let input: Uint8Array;
  try {
    input = url.includes(':') ? fetchRemote(url) : openResource(url);
  } catch (error) {
    if (error instanceof DownloadFailure) throw unableToDownload();
    throw error;
  }
  // The copy runs on a background coroutine.
  await Promise.resolve();
  const dropsAfter = url.includes(':') ? phone.metro.dropsAfterBytes : null;
  if (dropsAfter !== null && dropsAfter < input.length) {
    // What came before the connection dropped stays in the file.
    phone.storage.files.set(file, input.slice(0, dropsAfter));
    throw unableToDownload();
  }
  phone.storage.files.set(file, new Uint8Array(input));
  return fileUriOf(file);
}

export const nativeExpoAsset = {
  async downloadAsync(url: string, md5Hash: string | null, type: string): Promise<string> {
    if (url.startsWith('file:') && !url.startsWith('file:///android_res/')) return url;
    const file = `${cacheDir}/ExponentAsset-${md5Hash ?? md5(Buffer.from(url))}.${type}`;
    const cached = phone.storage.files.get(file);
    if (cached && (md5Hash === null || md5(cached) === md5Hash)) return fileUriOf(file);
    return copyIntoCache(url, file);
  },
};

/** What expo-asset's build/ExpoAsset.js exports. */
export const expoAssetBinding = {
  downloadAsync: (url: string, md5Hash: string | null, type: string) =>
    nativeExpoAsset.downloadAsync(url, md5Hash, type),
};

/** The module behind `AssetRegistry` of 'react-native': its exports name no path to it. */
const reactNativeAssetRegistry = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'src/private/assets/AssetRegistry.js',
);

/** Where each build's JavaScript was loaded from, as React Native's SourceCode module tells. */
const bundleUrls: Record<AppBuild, string> = {
  development: `${metroOrigin}/index.bundle?platform=android&dev=true&minify=false`,
  release: 'assets://index.android.bundle',
  sideloaded: `${fileUriOf(filesDir)}/bundle/index.android.bundle`,
};

/**
 * Starts the app's JavaScript afresh, in a new module registry, as the build starts it: require
 * the app after it.
 *
 * jest-expo registers a stand-in for every Expo native module it knows, Expo Go's and
 * expo-updates' among them, and with either present expo-asset takes the path of Expo Go, where
 * expo-updates hands out every asset as a local file. This app is its own binary without either,
 * so they are taken away; and jest-expo's fake asset registry gives way to React Native's own.
 */
export function startAppAs(build: AppBuild): void {
  phone.app.build = build;
  // Before the reset: jest.resetModules reads every global, some of Expo's lazily made globals
  // load React Native's SourceCode module on the spot, and it keeps the constants it finds first.
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  NativeModules.SourceCode = { getConstants: () => ({ scriptURL: bundleUrls[build] }) };
  jest.resetModules();
  // jest-expo mocks the registry twice: under react-native/asset-registry, which Metro's asset
  // modules require, and the private module that `AssetRegistry` of 'react-native' loads.
  jest.unmock('react-native/asset-registry');
  jest.unmock(reactNativeAssetRegistry);
  const { NativeModulesProxy } = require('expo-modules-core');
  delete NativeModulesProxy.ExpoGo;
  delete NativeModulesProxy.ExpoUpdates;
}

/** The width and height in a JPEG's start-of-frame segment, which Metro reads into the registry. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes[at + 1];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      return {
        height: (bytes[at + 5] << 8) | bytes[at + 6],
        width: (bytes[at + 7] << 8) | bytes[at + 8],
      };
    }
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  }
  throw new Error('Not a JPEG with a frame header');
}

/**
 * What Metro bundles for `require('<picture>')`: the picture's entry in React Native's asset
 * registry, as the started build writes it, with the picture put where that build keeps it (an
 * Android resource, a drawable folder beside the bundle, or the project that Metro serves). Jest's
 * own transform turns every picture into a `{ testUri }` object, which expo-asset cannot look up;
 * a test mocks the pictures it reads with this.
 */
export function metroAssetModule(projectPath: string): number {
  const bytes = new Uint8Array(readFileSync(path.join(projectRoot, projectPath)));
  const { dir, name, ext } = path.posix.parse(projectPath);
  const hash = md5(bytes);
  // Expo CLI's public path is `/assets/?unstable_path=.` when Metro serves the app, and
  // `/assets?export_path=/assets` when it exports a bundle, which its asset plugin makes `/assets`.
  const httpServerLocation =
    phone.app.build === 'development'
      ? `/assets/?unstable_path=${encodeURIComponent(`./${dir}`)}`
      : `/assets/${dir}`;
  const asset = {
    __packager_asset: true,
    httpServerLocation,
    ...jpegSize(bytes),
    scales: [1],
    hash,
    name,
    type: ext.slice(1),
    fileHashes: [hash],
  };

  const { getAndroidResourceFolderName, getAndroidResourceIdentifier } = jest.requireActual(
    '@react-native/asset-utils',
  );
  const resourceName: string = getAndroidResourceIdentifier(asset);
  if (phone.app.build === 'release') {
    phone.app.resources.set(`drawable/${resourceName}`, bytes);
  } else if (phone.app.build === 'sideloaded') {
    const bundleDir = pathOfFileUri(bundleUrls.sideloaded.replace(/[^/]*$/, ''));
    const folder: string = getAndroidResourceFolderName(asset, 1);
    phone.storage.place(`${bundleDir}/${folder}/${resourceName}${ext}`, bytes);
  }
  return require('react-native/asset-registry').registerAsset(asset);
}

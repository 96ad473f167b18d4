import { createHash } from 'crypto';
import type { Asset } from 'expo-asset';
import { readFileSync } from 'fs';
import * as path from 'path';

import { startAppAs } from '../../../jest/native/expoAsset';
import { type AppBuild, cacheDir, filesDir, phone } from '../../../jest/native/phone';
import type { AssetStore } from './assetStore.types';

// expo-asset's and expo-file-system's own JavaScript runs; only their native modules are replaced
// (expo-file-system's for every test, by jest/setup.native.tsx).
jest.mock(
  '../../../node_modules/expo-asset/build/ExpoAsset',
  () => require('../../../jest/native/expoAsset').expoAssetBinding,
);
// The design read here is bundled as Metro bundles it for the build; the others as Jest does.
jest.mock('../../../assets/images/r09.jpg', () =>
  require('../../../jest/native/expoAsset').metroAssetModule('assets/images/r09.jpg'),
);

const design = 'assets/images/r09.jpg';
/** Bytes by their length and digest, which compare at once and read well when they differ. */
const fingerprint = (bytes: ArrayBuffer | Uint8Array) => ({
  length: bytes.byteLength,
  md5: createHash('md5').update(new Uint8Array(bytes)).digest('hex'),
});
const designBytes = fingerprint(readFileSync(path.join(__dirname, '..', '..', '..', design)));

/** Starts the app's JavaScript afresh, as the build starts it on the phone. */
function startApp(build: AppBuild) {
  startAppAs(build);
  return {
    assetStore: require('./assetStore').assetStore as AssetStore,
    /** What expo-asset makes of the design's module. */
    handedOut: (): Asset =>
      require('expo-asset').Asset.fromModule(
        require('./packagedAsset').requirePackagedAsset(design),
      ),
  };
}

beforeEach(() => phone.reset());

describe('assetStore on Android', () => {
  it.each<[AppBuild, string, Partial<Asset>]>([
    [
      'development',
      "a URL of Metro's",
      {
        uri: expect.stringMatching(
          /^http:\/\/10\.0\.2\.2:8081\/assets\/\?unstable_path=.*r09\.jpg/,
        ),
        downloaded: false,
      },
    ],
    ['release', 'a bare resource name', { localUri: 'assets_images_r09', downloaded: true }],
    [
      'sideloaded',
      'a file beside the bundle',
      { uri: `file://${filesDir}/bundle/drawable-mdpi/assets_images_r09.jpg`, downloaded: false },
    ],
  ])(
    'reads the stored bytes in a %s build, where expo-asset hands out %s',
    async (build, _, form) => {
      const { assetStore, handedOut } = startApp(build);
      expect(handedOut()).toMatchObject(form);
      expect(fingerprint(await assetStore.loadBytes(design))).toEqual(designBytes);
    },
  );

  it.each<[string, AppBuild, () => void, RegExp]>([
    [
      'the APK has lost the resource',
      'release',
      () => phone.app.resources.clear(),
      /Unable to download asset from url: assets_images_r09$/,
    ],
    [
      'Metro is not running',
      'development',
      () => (phone.metro.running = false),
      /Unable to download asset from url: http:\/\/10\.0\.2\.2:8081\//,
    ],
    [
      'the connection to Metro drops midway',
      'development',
      () => (phone.metro.dropsAfterBytes = 1000),
      /Unable to download asset from url: http:\/\/10\.0\.2\.2:8081\//,
    ],
    [
      'the picture beside the bundle is gone',
      'sideloaded',
      () =>
        phone.storage
          .filesUnder(`${filesDir}/bundle`)
          .forEach((file) => phone.storage.files.delete(file)),
      /drawable-mdpi\/assets_images_r09\.jpg: open failed: ENOENT/,
    ],
  ])(
    'rejects naming the path and the cause, and leaves no file, when %s',
    async (_, build, breakPhone, cause) => {
      const { assetStore } = startApp(build);
      breakPhone();
      const failure: Error = await assetStore.loadBytes(design).then(
        () => new Error('loaded'),
        (error) => error,
      );
      expect(failure.message).toMatch(
        /^Packaged asset "assets\/images\/r09\.jpg" could not be read: /,
      );
      expect(failure.message).toMatch(cause);
      expect(phone.storage.filesUnder(cacheDir)).toEqual([]);
    },
  );

  it('rejects for a path with no packaged asset', async () => {
    const { assetStore } = startApp('release');
    await expect(assetStore.loadBytes('assets/images/r47.jpg')).rejects.toThrow(
      'No packaged asset at "assets/images/r47.jpg"',
    );
  });

  it('finds pictures by path and nothing elsewhere', () => {
    const { assetStore } = startApp('release');
    expect(assetStore.picture('assets/iconzarpeo.jpeg')).toEqual(expect.anything());
    expect(assetStore.picture('assets/images/r46.jpg')).toEqual(expect.anything());
    expect(assetStore.picture('assets/images/r00.jpg')).toBeUndefined();
    expect(assetStore.picture('constructor')).toBeUndefined();
  });

  it('gives a design its copies, narrowest first and the picture itself last, and other pictures none', () => {
    const { assetStore } = startApp('release');
    const design = 'assets/images/r07.jpg';
    const copies = assetStore.copies(design)!;
    expect(copies.map(({ width }) => width)).toEqual([240, 360, 540, 1080]);
    expect(new Set(copies.map(({ module }) => module)).size).toBe(copies.length);
    expect(copies.at(-1)!.module).toBe(assetStore.picture(design));
    expect(assetStore.copies('assets/iconzarpeo.jpeg')).toBeUndefined();
  });
});

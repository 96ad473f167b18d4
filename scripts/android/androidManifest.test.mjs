// The manifest merge behind the Android manifest check, run on small manifests that stand in for
// the app's and its libraries'. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import configPlugins from 'expo/config-plugins';

import {
  EVERY_API_LEVEL,
  mergedApplicationFlag,
  mergePermissions,
  permissionProblems,
} from './androidManifest.mjs';
import { allowList } from './androidPermissions.mjs';

const { AndroidConfig } = configPlugins;
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const P = 'android.permission.';

const fixture = (name) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(fixtures, `${name}.xml`));

// Edge cases are a line or two of XML; they go through the same reader as the fixture files.
let scratch;
let written = 0;
before(() => {
  scratch = mkdtempSync(join(tmpdir(), 'zarpelo-manifest-test-'));
});
after(() => rmSync(scratch, { recursive: true, force: true }));

async function manifest(body) {
  const path = join(scratch, `${(written += 1)}.xml`);
  writeFileSync(
    path,
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" ' +
      `xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
  );
  return AndroidConfig.Manifest.readAndroidManifestAsync(path);
}

const permission = (name, attributes = '') =>
  `<uses-permission android:name="${P}${name}" ${attributes}/>`;

/** The libraries the app links that declare permissions, as their manifests read in node_modules. */
async function appLibraries() {
  return [
    { source: 'expo-asset', manifest: await fixture('empty-library') },
    { source: 'expo-image', manifest: await fixture('glide-library') },
    { source: 'expo-media-library', manifest: await fixture('media-library') },
    { source: 'react-native-google-mobile-ads', manifest: await fixture('ads-library') },
  ];
}

const theApp = async () => ({ source: 'app', manifest: await fixture('app') });

/** Permission (without its android.permission. prefix) → who brings it. */
const sourcesOf = ({ permissions }) =>
  Object.fromEntries(permissions.map(({ name, sources }) => [name.replace(P, ''), sources]));

describe('permissions of the merged manifest', () => {
  test('the app and its libraries ask for the allowed set, each from a library that may bring it', async () => {
    const merged = mergePermissions({ libraries: await appLibraries(), app: await theApp() });

    assert.deepEqual(
      merged.permissions.map(({ name, maxSdk, sources }) => [name.replace(P, ''), maxSdk, sources]),
      [
        ['ACCESS_NETWORK_STATE', EVERY_API_LEVEL, ['expo-image', 'react-native-google-mobile-ads']],
        ['INTERNET', EVERY_API_LEVEL, ['expo-image', 'react-native-google-mobile-ads', 'app']],
        ['WAKE_LOCK', EVERY_API_LEVEL, ['react-native-google-mobile-ads']],
        ['WRITE_EXTERNAL_STORAGE', 32, ['expo-media-library', 'app']],
      ],
    );
    assert.deepEqual(
      merged.removed.map(({ name, by, from }) => [name.replace(P, ''), by, from]),
      [
        ['READ_EXTERNAL_STORAGE', 'app', ['expo-image', 'expo-media-library']],
        ['READ_MEDIA_VISUAL_USER_SELECTED', 'app', ['expo-media-library']],
      ],
    );
    assert.deepEqual(permissionProblems(merged.permissions, allowList), []);
  });

  test("without the app's removal markers, the media permissions the libraries bring are refused", async () => {
    const app = {
      source: 'app',
      manifest: await manifest(
        permission('INTERNET') + permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
      ),
    };
    const merged = mergePermissions({ libraries: await appLibraries(), app });

    assert.deepEqual(permissionProblems(merged.permissions, allowList), [
      `asks for ${P}READ_EXTERNAL_STORAGE (from expo-image, expo-media-library), which the app does not need`,
      `asks for ${P}READ_MEDIA_VISUAL_USER_SELECTED (from expo-media-library), which the app does not need`,
    ]);
  });

  test('a library that brings one permission more is refused, and named', async () => {
    const libraries = [
      ...(await appLibraries()),
      { source: 'contacts-sdk', manifest: await fixture('contacts-library') },
    ];
    const merged = mergePermissions({ libraries, app: await theApp() });

    assert.deepEqual(permissionProblems(merged.permissions, allowList), [
      `asks for ${P}READ_CONTACTS (from contacts-sdk), which the app does not need`,
    ]);
  });

  test('an allowed permission brought by a library the list does not name is refused', async () => {
    const libraries = [{ source: 'analytics-sdk', manifest: await fixture('ads-library') }];
    const merged = mergePermissions({ libraries, app: await theApp() });

    assert.deepEqual(permissionProblems(merged.permissions, allowList), [
      `gets ${P}ACCESS_NETWORK_STATE from analytics-sdk, which the allow-list does not name`,
      `gets ${P}INTERNET from analytics-sdk, which the allow-list does not name`,
      `gets ${P}WAKE_LOCK from analytics-sdk, which the allow-list does not name`,
    ]);
  });

  test('a required permission the app blocks is reported missing', async () => {
    const app = {
      source: 'app',
      manifest: await manifest(
        permission('INTERNET', 'tools:node="remove"') +
          permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
      ),
    };
    const merged = mergePermissions({ libraries: await appLibraries(), app });

    assert.deepEqual(
      permissionProblems(merged.permissions, allowList).filter((line) => line.includes('INTERNET')),
      [`does not ask for ${P}INTERNET`],
    );
  });
});

describe('removal markers', () => {
  const cases = [
    {
      what: "a library's own marker neither removes another library's permission nor asks for it",
      libraries: {
        'react-native-google-mobile-ads': permission('WAKE_LOCK'),
        'quiet-sdk': permission('WAKE_LOCK', 'tools:node="remove"'),
      },
      app: '',
      expected: { WAKE_LOCK: ['react-native-google-mobile-ads'] },
    },
    {
      what: 'removeAll in the app takes out every library permission of that element',
      libraries: { a: permission('WAKE_LOCK'), b: permission('VIBRATE') },
      app: '<uses-permission tools:node="removeAll"/>' + permission('INTERNET'),
      expected: { INTERNET: ['app'] },
    },
    {
      what: 'a marker narrowed by tools:selector is not counted on',
      libraries: { a: permission('VIBRATE') },
      app: permission('VIBRATE', 'tools:node="remove" tools:selector="com.example.a"'),
      expected: { VIBRATE: ['a'] },
    },
    {
      what: 'a marker on uses-permission leaves the Android 6+ element of the same name',
      libraries: { a: `<uses-permission-sdk-23 android:name="${P}VIBRATE"/>` },
      app: permission('VIBRATE', 'tools:node="remove"'),
      expected: { VIBRATE: ['a'] },
    },
  ];
  for (const { what, libraries, app, expected } of cases) {
    test(what, async () => {
      const merged = mergePermissions({
        libraries: await Promise.all(
          Object.entries(libraries).map(async ([source, body]) => ({
            source,
            manifest: await manifest(body),
          })),
        ),
        app: { source: 'app', manifest: await manifest(app) },
      });
      assert.deepEqual(sourcesOf(merged), expected);
    });
  }

  test("a debug build's manifest adds back what the app's main manifest removes", async () => {
    const merged = mergePermissions({
      libraries: [
        {
          source: 'react-native (debug)',
          manifest: await manifest(permission('SYSTEM_ALERT_WINDOW')),
        },
      ],
      app: {
        source: 'app',
        manifest: await manifest(permission('SYSTEM_ALERT_WINDOW', 'tools:node="remove"')),
      },
      buildType: {
        source: 'app (debug)',
        manifest: await manifest(permission('SYSTEM_ALERT_WINDOW')),
      },
    });
    assert.deepEqual(sourcesOf(merged), { SYSTEM_ALERT_WINDOW: ['app (debug)'] });
  });
});

describe('maxSdkVersion of a permission', () => {
  const WRITE = 'WRITE_EXTERNAL_STORAGE';
  const cases = [
    {
      what: "the app's tools:replace sets it over a library asking on every version",
      libraries: [permission(WRITE)],
      app: permission(WRITE, 'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
      maxSdk: 32,
    },
    {
      what: 'tools:node="replace" sets it too',
      libraries: [permission(WRITE)],
      app: permission(WRITE, 'android:maxSdkVersion="30" tools:node="replace"'),
      maxSdk: 30,
    },
    {
      what: 'without a replace, the wider range is kept',
      libraries: [permission(WRITE)],
      app: permission(WRITE, 'android:maxSdkVersion="32"'),
      maxSdk: EVERY_API_LEVEL,
    },
    {
      what: "the app's tools:remove drops a library's limit",
      libraries: [permission(WRITE, 'android:maxSdkVersion="28"')],
      app: permission(WRITE, 'tools:remove="android:maxSdkVersion"'),
      maxSdk: EVERY_API_LEVEL,
    },
    {
      what: 'libraries that disagree give the wider range',
      libraries: [
        permission(WRITE, 'android:maxSdkVersion="28"'),
        permission(WRITE, 'android:maxSdkVersion="32"'),
      ],
      app: '',
      maxSdk: 32,
    },
  ];
  for (const { what, libraries, app, maxSdk } of cases) {
    test(what, async () => {
      const merged = mergePermissions({
        libraries: await Promise.all(
          libraries.map(async (body, index) => ({
            source: `library ${index}`,
            manifest: await manifest(body),
          })),
        ),
        app: { source: 'app', manifest: await manifest(app) },
      });
      assert.deepEqual(
        merged.permissions.map((entry) => entry.maxSdk),
        [maxSdk],
      );
    });
  }

  test('a range wider than allowed is refused', async () => {
    const merged = mergePermissions({
      libraries: [{ source: 'expo-media-library', manifest: await manifest(permission(WRITE)) }],
      app: { source: 'app', manifest: await manifest(permission('INTERNET')) },
    });
    assert.deepEqual(permissionProblems(merged.permissions, allowList), [
      `asks for ${P}${WRITE} on every API level; it is needed up to API 32`,
    ]);
  });
});

describe('application flags of the merged manifest', () => {
  const CLEARTEXT = 'android:usesCleartextTraffic';
  const application = (value) => `<application ${CLEARTEXT}="${value}"/>`;
  const cases = [
    { what: 'nobody sets it', library: '', app: '', expected: { on: false } },
    {
      what: 'a library turns it on for an app that is silent',
      library: application(true),
      app: '',
      expected: { on: true, source: 'some-sdk' },
    },
    {
      what: "the app's own value wins over a library's",
      library: application(true),
      app: application(false),
      expected: { on: false, source: 'app' },
    },
    {
      what: "the build type's value wins over the app's",
      library: '',
      app: application(false),
      buildType: application(true),
      expected: { on: true, source: 'app (debug)' },
    },
  ];
  for (const { what, library, app, buildType, expected } of cases) {
    test(what, async () => {
      const input = {
        libraries: [{ source: 'some-sdk', manifest: await manifest(library) }],
        app: { source: 'app', manifest: await manifest(app) },
        buildType:
          buildType === undefined
            ? undefined
            : { source: 'app (debug)', manifest: await manifest(buildType) },
      };
      assert.deepEqual(mergedApplicationFlag(input, CLEARTEXT), expected);
    });
  }
});

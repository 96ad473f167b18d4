// Generates the Android project from a clean copy of the committed tree and checks its manifest against
// what the app needs: the permissions on the allow-list and no others, no cleartext traffic,
// not debuggable, and the ads application id. Usage: node scripts/check-android-manifest.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import configPlugins from 'expo/config-plugins.js';

const { AndroidConfig } = configPlugins;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const adsPlugin = appJson.expo.plugins.find(
  (entry) => entry[0] === 'react-native-google-mobile-ads',
);

/** Each permission the app may ask for, with the highest Android version it may ask on. */
const allowed = new Map([
  ['android.permission.INTERNET', Infinity],
  // Saving into the gallery needs it only before Android 13 (API 33), as the media library asks.
  ['android.permission.WRITE_EXTERNAL_STORAGE', 32],
]);

/** The committed tree, without anything a local build left behind, sharing node_modules. */
function cleanCopy() {
  const copy = mkdtempSync(join(tmpdir(), 'zarpelo-prebuild-'));
  execFileSync('sh', ['-c', `git -C "${root}" archive HEAD | tar -x -C "${copy}"`]);
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

const problems = [];
const copy = cleanCopy();
try {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const manifestPath = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);

  // A blocked permission stays in the manifest marked for removal when the manifests merge.
  const asked = (manifest.manifest['uses-permission'] ?? []).filter(
    ({ $ }) => $['tools:node'] !== 'remove',
  );
  for (const { $ } of asked) {
    const name = $['android:name'];
    const maxSdk = Number($['android:maxSdkVersion'] ?? Infinity);
    if (!allowed.has(name)) problems.push(`asks for ${name}, which the app does not need`);
    else if (maxSdk > allowed.get(name)) {
      problems.push(
        `asks for ${name} up to API ${maxSdk}; it is needed only up to ${allowed.get(name)}`,
      );
    }
  }
  for (const name of allowed.keys()) {
    if (!asked.some(({ $ }) => $['android:name'] === name))
      problems.push(`does not ask for ${name}`);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (application.$['android:usesCleartextTraffic'] === 'true')
    problems.push('allows cleartext traffic');
  if (application.$['android:debuggable'] === 'true') problems.push('is debuggable');
  const adsAppId = (application['meta-data'] ?? []).find(
    ({ $ }) => $['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (adsAppId?.$['android:value'] !== adsPlugin[1].androidAppId) {
    problems.push('does not carry the ads application id');
  }
  console.log(`Android manifest: ${asked.map(({ $ }) => $['android:name']).join(', ')}`);
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`Android manifest ${problem}`);
  process.exit(1);
}
console.log('Android manifest: permissions, traffic, debuggability and ads id as required');

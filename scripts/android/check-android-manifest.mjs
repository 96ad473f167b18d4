// Generates the Android project from a clean copy of the committed tree, merges into its manifest,
// the way Gradle will, the manifest of every library autolinking links, and holds the release
// build's result to what the app needs: the permissions on the allow-list, from the libraries it
// names, and no others; no cleartext traffic; not debuggable; the ads application id.
// Archives Gradle downloads (Play services, AndroidX) are not in node_modules and are not read.
// Usage: node scripts/android/check-android-manifest.mjs
import '../shared/nodeVersion.mjs';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import configPlugins from 'expo/config-plugins';

import {
  describePermission,
  mergedApplicationFlag,
  mergePermissions,
  permissionProblems,
} from './androidManifest.mjs';
import { allowList } from './androidPermissions.mjs';
import { prebuildAndroid } from './androidPrebuild.mjs';
import { projectRoot } from '../shared/paths.mjs';

const { AndroidConfig } = configPlugins;
// The app's own ads application id, which app.config.ts hands to the ads config plugin.
const { adAppId } = JSON.parse(readFileSync(join(projectRoot, 'src', 'adSettings.json'), 'utf8'));

/** The command the generated settings.gradle runs to link native code, with its JSON answer. */
function autolinking(project, command) {
  const output = execFileSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      'android',
      '--json',
    ],
    { cwd: project, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(output);
}

/**
 * Every Android library the build links: Expo modules (`useExpoModules()`), the community
 * packages (`autolinkLibrariesFromCommand`), and React Native itself, whose archive is built from
 * ReactAndroid.
 */
function linkedLibraries(project) {
  const expoModules = autolinking(project, 'resolve').modules.flatMap(({ packageName, projects }) =>
    projects.map(({ sourceDir }) => ({ name: packageName, sourceDir, buildTypes: [] })),
  );
  const config = autolinking(project, 'react-native-config');
  const community = Object.entries(config.dependencies).flatMap(([name, { platforms }]) =>
    platforms.android
      ? [{ name, sourceDir: platforms.android.sourceDir, buildTypes: platforms.android.buildTypes }]
      : [],
  );
  const reactNative = {
    name: 'react-native',
    sourceDir: join(config.reactNativePath, 'ReactAndroid'),
    buildTypes: [],
  };
  // `expo` is linked both ways; Gradle includes its project once.
  const bySourceDir = new Map(
    [...expoModules, ...community, reactNative].map((library) => [library.sourceDir, library]),
  );
  return [...bySourceDir.values()].sort((a, b) => a.name.localeCompare(b.name));
}

async function readManifest(path) {
  return existsSync(path) ? AndroidConfig.Manifest.readAndroidManifestAsync(path) : null;
}

/** A library whose build script picks another manifest file would be read wrongly here. */
function picksOwnManifest({ sourceDir }) {
  return ['build.gradle', 'build.gradle.kts'].some((file) => {
    const path = join(sourceDir, file);
    return existsSync(path) && /manifest\.srcFile/.test(readFileSync(path, 'utf8'));
  });
}

const problems = [];
const { project, android, remove } = prebuildAndroid({ committed: true });
try {
  const appSources = join(android, 'app', 'src');
  const appManifest = await readManifest(join(appSources, 'main', 'AndroidManifest.xml'));
  const app = { source: 'app', manifest: appManifest };

  const libraries = linkedLibraries(project);
  for (const library of libraries) {
    if (picksOwnManifest(library))
      problems.push(`of ${library.name} is chosen in its build script; read it by hand`);
  }
  // A community package may be linked only into some build types.
  const linkedInto = (buildType) =>
    libraries.filter(({ buildTypes }) => buildTypes.length === 0 || buildTypes.includes(buildType));
  const mainManifests = await Promise.all(
    linkedInto('release').map(async ({ name, sourceDir }) => ({
      source: name,
      manifest: await readManifest(join(sourceDir, 'src', 'main', 'AndroidManifest.xml')),
    })),
  );
  const release = { libraries: mainManifests, app };

  const { permissions, removed } = mergePermissions(release);
  problems.push(...permissionProblems(permissions, allowList));
  for (const [attribute, fault] of [
    ['android:usesCleartextTraffic', 'allows cleartext traffic'],
    ['android:debuggable', 'is debuggable'],
  ]) {
    const flag = mergedApplicationFlag(release, attribute);
    if (flag.on) problems.push(`${fault} (set by ${flag.source})`);
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(appManifest);
  const adsAppId = (application['meta-data'] ?? []).find(
    ({ $ }) => $['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (adsAppId?.$['android:value'] !== adAppId) {
    problems.push('does not carry the ads application id');
  }

  // Shown, not held to the list: what a debug build adds for the development tools.
  const debugManifests = await Promise.all(
    linkedInto('debug').map(async ({ name, sourceDir }) => ({
      source: `${name} (debug)`,
      manifest: await readManifest(join(sourceDir, 'src', 'debug', 'AndroidManifest.xml')),
    })),
  );
  const debug = mergePermissions({
    libraries: [...mainManifests, ...debugManifests],
    app,
    buildType: {
      source: 'app (debug)',
      manifest: await readManifest(join(appSources, 'debug', 'AndroidManifest.xml')),
    },
  });
  const inRelease = new Set(permissions.map(({ element, name }) => `${element} ${name}`));
  const debugOnly = debug.permissions.filter(
    ({ element, name }) => !inRelease.has(`${element} ${name}`),
  );

  console.log(
    `Android manifest of a release build, merged with ${mainManifests.length} linked libraries:`,
  );
  for (const permission of permissions) console.log(`  ${describePermission(permission)}`);
  for (const { name, by, from } of removed)
    console.log(`  removed by ${by}: ${name} (from ${from.join(', ')})`);
  for (const permission of debugOnly)
    console.log(`  debug builds only: ${describePermission(permission)}`);
} finally {
  remove();
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`Android manifest ${problem}`);
  process.exit(1);
}
console.log('Android manifest: permissions, traffic, debuggability and ads id as required');

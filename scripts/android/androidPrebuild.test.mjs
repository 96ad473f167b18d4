// The Android project that `expo prebuild` makes of the app as it stands: the launch screen (the
// theme the activity starts in, its icon at every density, and the activity that holds it until
// the app lets it go) and the icon fonts the app carries. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import configPlugins from 'expo/config-plugins';
import sharp from 'sharp';

import { prebuildAndroid } from './androidPrebuild.mjs';
import { projectRoot } from '../shared/paths.mjs';

const { AndroidConfig } = configPlugins;
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const scales = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

let prebuilt;
let res;
before(() => {
  prebuilt = prebuildAndroid({ committed: false });
  res = join(prebuilt.android, 'app', 'src', 'main', 'res');
});
after(() => prebuilt?.remove());

const readResources = (file) => AndroidConfig.Resources.readResourcesXMLAsync({ path: file });

async function styleItems(name) {
  const { resources } = await readResources(join(res, 'values', 'styles.xml'));
  const style = (resources.style ?? []).find(({ $ }) => $.name === name);
  assert.ok(style, `styles.xml has no ${name}`);
  return {
    parent: style.$.parent,
    items: Object.fromEntries((style.item ?? []).map(({ $, _ }) => [$.name, _])),
  };
}

async function colour(folder, name) {
  const file = join(res, folder, 'colors.xml');
  if (!existsSync(file)) return undefined;
  const { resources } = await readResources(file);
  return (resources.color ?? []).find(({ $ }) => $.name === name)?._;
}

/** The pixel at (x, y) of a picture, as hex RGB and alpha. */
async function pixel(input, x, y) {
  const { data, info } = await sharp(input)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 4;
  const hex = [0, 1, 2].map((c) => data[at + c].toString(16).padStart(2, '0')).join('');
  return { rgb: hex, alpha: data[at + 3], width: info.width };
}

const near = (a, b) =>
  [0, 2, 4].every(
    (c) => Math.abs(parseInt(a.slice(c, c + 2), 16) - parseInt(b.slice(c, c + 2), 16)) < 24,
  );

describe('the launch screen', () => {
  test('is the theme the activity starts in, on the compat splash screen of every Android version', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(res, '..', 'AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    assert.equal(activity.$['android:theme'], '@style/Theme.App.SplashScreen');

    const { parent, items } = await styleItems('Theme.App.SplashScreen');
    // androidx's Theme.SplashScreen draws the same screen before Android 12 as the system does
    // from 12 on; the template's own style stretched a placeholder picture over the window.
    assert.equal(parent, 'Theme.SplashScreen');
    assert.equal(items.windowSplashScreenBackground, '@color/splashscreen_background');
    assert.equal(items.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo');
    assert.equal(items.postSplashScreenTheme, '@style/AppTheme');
    assert.equal(items['android:windowBackground'], undefined);
  });

  test("stands on the page's white, by night too", async () => {
    assert.equal((await colour('values', 'splashscreen_background'))?.toLowerCase(), '#ffffff');
    assert.equal(await colour('values-night', 'splashscreen_background'), undefined);
  });

  test("shows the app's icon, centred on a clear canvas, at every density", async () => {
    const icon = join(projectRoot, 'assets', 'iconzarpeo.jpeg');
    const iconCorner = (await pixel(icon, 2, 2)).rgb;
    const iconCentre = (await pixel(icon, 96, 96)).rgb;
    for (const density of densities) {
      const logo = join(res, `drawable-${density}`, 'splashscreen_logo.png');
      assert.ok(existsSync(logo), `no splash icon for ${density}`);
      const scale = scales[density];
      // The system's icon canvas is 288 dp; the icon is 100 dp in its middle.
      const edge = Math.round((288 / 2 - 50 + 3) * scale);
      const middle = Math.round(144 * scale);
      assert.equal((await pixel(logo, 0, 0)).width, 288 * scale);
      assert.equal((await pixel(logo, 4, 4)).alpha, 0, `${density}: the canvas is not clear`);
      const corner = await pixel(logo, edge, edge);
      const centre = await pixel(logo, middle, middle);
      assert.ok(near(corner.rgb, iconCorner), `${density}: ${corner.rgb} is not the icon's corner`);
      assert.ok(near(centre.rgb, iconCentre), `${density}: ${centre.rgb} is not the icon's centre`);
    }
  });

  test('is held by the activity until the app lets it go', () => {
    const activity = readFileSync(
      join(prebuilt.android, 'app/src/main/java/com/zarpelo/designs/MainActivity.kt'),
      'utf8',
    );
    const onCreate = activity.slice(activity.indexOf('fun onCreate'));
    const registers = onCreate.indexOf('SplashScreenManager.registerOnActivity(this)');
    assert.ok(registers > 0, 'MainActivity does not install the splash screen');
    assert.ok(registers < onCreate.indexOf('super.onCreate('), 'it is installed after onCreate');
    // Switching to the app's theme first would take the launch screen's theme away at once.
    assert.doesNotMatch(onCreate, /^\s*setTheme\(R\.style\.AppTheme\)/m);
  });
});

describe('the icon fonts', () => {
  // Android finds a font in the app's assets by its family, the name of its file there.
  test('are in the app under the families the icons draw in, as the tree has them', () => {
    const glyphTable = JSON.parse(
      readFileSync(join(projectRoot, 'src/toolkit/icons/iconGlyphs.json'), 'utf8'),
    );
    for (const set of Object.keys(glyphTable)) {
      const file = `${set}-subset.ttf`;
      const packaged = join(prebuilt.android, 'app', 'src', 'main', 'assets', 'fonts', file);
      assert.ok(existsSync(packaged), `the app carries no ${file}`);
      assert.ok(
        readFileSync(packaged).equals(readFileSync(join(projectRoot, 'assets', 'fonts', file))),
      );
    }
  });
});

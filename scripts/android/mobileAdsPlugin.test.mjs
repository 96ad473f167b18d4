// The ads library's config plugin as the app applies it (plugins/withMobileAds.js): for the
// platforms the app is built for, which have no iOS app, its warning of a missing iOS app id is
// left out, and nothing else is. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import expoConfig from 'expo/config';

import { projectRoot } from '../shared/paths.mjs';

const withMobileAds = createRequire(import.meta.url)(join(projectRoot, 'plugins/withMobileAds.js'));
const { getConfig } = expoConfig;

/** What `run` prints with console.warn, which it gets in place of the console's. */
function warningsOf(run) {
  const { warn } = console;
  const warnings = [];
  console.warn = (...args) => warnings.push(args.join(' '));
  try {
    run();
  } finally {
    console.warn = warn;
  }
  return warnings;
}

const iosWarning = /iosAppId/;
/** A config of the platforms given, as the plugins get it. */
const configFor = (platforms) => ({
  name: 'app',
  slug: 'app',
  platforms,
  _internal: { projectRoot },
});

describe('the ads plugin', () => {
  test('takes the app’s config, for Android and the web, without the iOS warning', () => {
    let config;
    const warnings = warningsOf(() => {
      config = getConfig(projectRoot);
    });
    assert.deepEqual(config.exp.platforms, ['android', 'web']);
    assert.deepEqual(
      warnings.filter((line) => iosWarning.test(line)),
      [],
    );
  });

  test('still says what it says of Android', () => {
    const warnings = warningsOf(() => withMobileAds(configFor(['android', 'web']), {}));
    assert.equal(warnings.length, 1);
    assert.match(warnings[0], /No 'androidAppId' was provided/);
  });

  test('warns of the missing iOS app id once the app is built for iOS', () => {
    const warnings = warningsOf(() =>
      withMobileAds(configFor(['android', 'ios', 'web']), {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
      }),
    );
    assert.equal(warnings.length, 1);
    assert.match(warnings[0], /No 'iosAppId' was provided/);
  });
});

// What the web start evaluates, and the pinch zoom's chunk evaluated after it, read from a real export
// of the app with its source maps.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  bytesBySource,
  exportWithSourceMaps,
  moduleName,
  noSource,
  packageOf,
  startChunk,
  startScripts,
  pinchChunk,
} from './startChunk.mjs';

describe('reading a bundle through its source map', () => {
  test('gives each module the code its segments map, and its line the rest', () => {
    // Line 1: 3 characters of a.js, 2 unmapped (its wrapper), then 4 of b.js; line 2: 2 of
    // nothing; line 3: 3 of c.js. The line ends are their lines' too.
    const code = 'aaa__bbbb\n..\nccc';
    const map = { sources: ['/a.js', '/b.js', '/c.js'], mappings: 'AAAA,G,ECAA;;ACAA' };
    assert.deepEqual(
      Object.fromEntries(bytesBySource(code, map)),
      // b.js is the second source, c.js the third: the source index steps from the last one.
      { '/a.js': 6, '/b.js': 4, [noSource]: 3, '/c.js': 3 },
    );
    assert.deepEqual(
      Object.fromEntries(bytesBySource('xy', { sources: ['/c.js'], mappings: 'EAAA' })),
      { '/c.js': 2 },
    );
  });

  test('reads an index map section by section, each counting its sources from its first', () => {
    // The same bundle as Metro writes it now: a section a module, each with its own sources.
    // A JSON file's module maps no segment: its line is its section's file all the same.
    const code = 'aaa__bbbb\n..\nccc\n{}';
    const map = {
      sections: [
        {
          offset: { line: 0, column: 0 },
          map: { sources: ['/a.js', '/b.js'], mappings: 'AAAA,G,ECAA' },
        },
        { offset: { line: 1, column: 0 }, map: { sources: [], mappings: '' } },
        { offset: { line: 2, column: 0 }, map: { sources: ['/c.js'], mappings: 'AAAA' } },
        { offset: { line: 3, column: 0 }, map: { sources: ['/d.json'], mappings: '' } },
      ],
    };
    assert.deepEqual(Object.fromEntries(bytesBySource(code, map)), {
      '/a.js': 6,
      '/b.js': 4,
      [noSource]: 3,
      '/c.js': 4,
      '/d.json': 2,
    });
    const midLine = { sections: [{ offset: { line: 0, column: 2 }, map }] };
    assert.throws(() => bytesBySource(code, midLine), /inside a line/);
  });

  test('names the package and the module of each source', () => {
    for (const [source, pkg, name] of [
      ['/src/main.tsx', '(app)', 'src/main.tsx'],
      ['/../main/node_modules/react-dom/cjs/x.js', 'react-dom', 'node_modules/react-dom/cjs/x.js'],
      [
        '/../main/node_modules/expo/node_modules/@expo/cli/build/require.js',
        '@expo/cli',
        'node_modules/@expo/cli/build/require.js',
      ],
      ['\u0000polyfill:environment-variables', '(bundler runtime)', null],
    ]) {
      assert.equal(packageOf(source), pkg, source);
      if (name) assert.equal(moduleName(source), name);
    }
  });

  test('takes the start chunk from the scripts the page loads by itself', () => {
    const page =
      '<head><script>inline()</script></head><body><script src="/_expo/a.js" defer></script></body>';
    assert.deepEqual(startScripts(page), ['/_expo/a.js']);
  });
});

// What the first screen and its first tap do not need: it arrives later, in chunks of its own.
const offTheStart = [
  // The fades run on the browser's own animations.
  'node_modules/react-native-web/dist/vendor/react-native/Animated/',
  'node_modules/react-native-web/dist/exports/Animated/',
  // The browser scrolls the grid, which places its rows itself.
  'node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/',
  'node_modules/react-native-web/dist/vendor/react-native/FlatList/',
  'node_modules/react-native-web/dist/exports/FlatList/',
  'node_modules/react-native-web/dist/exports/ScrollView/',
  // The test ads are drawn once there is one to draw.
  'src/zarpeloscreen/ads/testAdScreens.web.tsx',
  // The page declares the icon fonts itself: the icons need no font loader nor its check.
  'node_modules/@expo/vector-icons/',
  'node_modules/expo-font/',
  'node_modules/fontfaceobserver/',
  // The viewer opens with a still picture; only its pinch needs these.
  'src/toolkit/pinchZoom/pinchable/PinchablePicture.tsx',
  'node_modules/react-native-gesture-handler/',
  'node_modules/react-native-reanimated/',
  'node_modules/react-native-worklets/',
  'node_modules/hammerjs/',
  'node_modules/expo-image/',
];

// What the pinch does not reach of its libraries: it draws no layout animation, no screen
// transition, no sensor or keyboard reading, no decay, and no style sheet of reanimated's CSS.
const offThePinch = [
  'node_modules/react-native-reanimated/lib/module/layoutReanimation/defaultAnimations/',
  'node_modules/react-native-reanimated/lib/module/layoutReanimation/defaultTransitions/',
  'node_modules/react-native-reanimated/lib/module/screenTransition/',
  'node_modules/react-native-reanimated/lib/module/hook/useAnimatedSensor.js',
  'node_modules/react-native-reanimated/lib/module/hook/useAnimatedKeyboard.js',
  'node_modules/react-native-reanimated/lib/module/animation/decay/',
  'node_modules/react-native-reanimated/lib/module/css/stylesheet/',
  'node_modules/react-native-reanimated/lib/module/component/PerformanceMonitor.js',
  // gesture-handler's detectors draw an Animated detector only for Animated gestures.
  'node_modules/react-native-web/dist/vendor/react-native/Animated/',
  'node_modules/react-native-web/dist/exports/Animated/',
];

const exportDir = mkdtempSync(join(tmpdir(), 'start-chunk-test-'));
before(() => exportWithSourceMaps(exportDir));
after(() => rmSync(exportDir, { recursive: true, force: true }));

const modulesUnder = (chunk, folders) =>
  chunk.modules
    .map(({ name }) => name)
    .filter((name) => folders.some((folder) => name.startsWith(folder)));

const sum = (list) => list.reduce((total, { bytes }) => total + bytes, 0);

describe("the app's start chunk", () => {
  let chunk;
  before(() => (chunk = startChunk(exportDir)));

  test('holds none of what the first screen does not need', () => {
    assert.deepEqual(modulesUnder(chunk, offTheStart), []);
  });

  test('holds the viewer, which a tap opens at once, its pinch left out', () => {
    const viewer = [
      'src/zarpeloscreen/mainPage/viewer/DesignViewer.tsx',
      'src/toolkit/dialogs/AlertDialog.tsx',
      'src/toolkit/pinchZoom/PinchZoomImage.tsx',
    ];
    const missing = viewer.filter((name) => !chunk.modules.some((module) => module.name === name));
    assert.deepEqual(missing, []);
  });

  test('accounts for every byte, by package as by module', () => {
    assert.equal(sum(chunk.packages), chunk.bytes);
    assert.equal(sum(chunk.modules), chunk.bytes);
    assert.ok(chunk.modules.some(({ name }) => name === 'src/main.tsx'));
  });
});

describe("the pinch zoom's chunk", () => {
  let chunk;
  before(() => (chunk = pinchChunk(exportDir)));

  test('holds the pinch, and none of what the pinch does not reach', () => {
    assert.ok(
      chunk.modules.some(
        ({ name }) => name === 'src/toolkit/pinchZoom/pinchable/PinchablePicture.tsx',
      ),
    );
    assert.deepEqual(modulesUnder(chunk, offThePinch), []);
  });

  test('accounts for every byte, by package as by module', () => {
    assert.equal(sum(chunk.packages), chunk.bytes);
    assert.equal(sum(chunk.modules), chunk.bytes);
  });
});

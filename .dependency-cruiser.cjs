// The import graph of the app, checked on each platform's own resolution: Metro takes x.web.ts
// in the browser and x.android.ts, then x.native.ts, on Android, so a cycle or an upward arrow
// may be on one side only. Type imports and require calls are arrows too: a cycle of types is a
// cycle of concerns. `IMPORT_GRAPH_PLATFORM` (web or android) says which side to check.

// Metro's order (metro-resolver's resolveSourceFile): for each source extension in turn, the
// platform's own name, then .native on Android, then none.
const { resolver } = require('./metro.config.js');
const platformNamesOf = { web: ['web'], android: ['android', 'native'] };
// A file named for another platform: a file this platform runs may not import it.
const otherPlatformsFile = {
  web: String.raw`\.(android|ios|native)\.[^/]*$`,
  android: String.raw`\.(ios|web)\.[^/]*$`,
};

const platform = process.env.IMPORT_GRAPH_PLATFORM;
if (!Object.hasOwn(platformNamesOf, platform)) {
  throw new Error(
    `IMPORT_GRAPH_PLATFORM is ${platform}: it says whose graph to check, web or android.`,
  );
}
const extensions = resolver.sourceExts.flatMap((extension) => [
  ...platformNamesOf[platform].map((name) => `.${name}.${extension}`),
  `.${extension}`,
]);

// The layers under the app (the screens and the files at the root of src/), from the top: each
// knows only itself and those below it. The packaged files in assets/ are read by the toolkit
// (its icon fonts), the platform (the asset store's table, the web's test ads) and the app.
const layers = [
  ['src/toolkit/', 'The toolkit knows nothing of the screens or the settings of the app.'],
  ['src/platform/', 'A platform adapter knows nothing of the toolkit or the app.'],
  ['assets/', 'The packaged files, and their table, know nothing of the code reading them.'],
  ['src/foundation/', 'The foundation is used by every layer and uses none of them.'],
];

// The ads are drawn over every screen: a screen may ask them for its ad steps, and they know none
// of the screens.
const adsFolder = 'src/zarpeloscreen/ads/';

// What only the tests run: the tests beside what they test, their helpers and doubles, and the
// browser tests.
const testCode = [String.raw`\.test\.[^/]+$`, '^jest/', '^e2e/'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A module reaches itself through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layers.map(([folder, comment], index) => ({
      name: `upward-from-${folder.split('/').at(-2)}`,
      comment,
      severity: 'error',
      from: { path: `^${folder}` },
      to: {
        path: '^(src|assets)/',
        pathNot: layers.slice(index).map(([below]) => `^${below}`),
      },
    })),
    {
      name: 'ads-know-no-screen',
      comment: 'The ads, drawn over every screen, know none of the screens.',
      severity: 'error',
      from: { path: `^${adsFolder}` },
      to: { path: '^src/zarpeloscreen/', pathNot: `^${adsFolder}` },
    },
    {
      name: 'not-to-other-platform',
      comment: "A shared file, or one of this platform's, imports one written for another.",
      severity: 'error',
      from: { pathNot: otherPlatformsFile[platform] },
      to: { path: otherPlatformsFile[platform] },
    },
    {
      name: 'not-to-test',
      comment: 'The app imports what only the tests run.',
      severity: 'error',
      from: { pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'not-to-dev-dep',
      comment: 'The app imports a package of the devDependencies, which only tools and tests use.',
      severity: 'error',
      from: { pathNot: testCode },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'A module imports one that is not there, on the platform checked.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    // The other platform's files are not cruised, so their imports, resolved as this platform
    // resolves, draw no arrows; an arrow into one is still drawn, and refused above.
    doNotFollow: { path: ['node_modules', otherPlatformsFile[platform]] },
    enhancedResolveOptions: {
      extensions,
      // A package's exports, under the conditions Metro asserts on the platform. Where they do not
      // name a path, Metro warns and falls back to the package's files: here it is unresolvable.
      exportsFields: ['exports'],
      conditionNames: [
        'default',
        'import',
        'require',
        ...resolver.unstable_conditionNames,
        ...resolver.unstable_conditionsByPlatform[platform],
      ],
    },
  },
};

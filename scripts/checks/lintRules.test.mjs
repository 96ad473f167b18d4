// The import graph's rules (.dependency-cruiser.cjs), run by dependency-cruiser's command line as
// `npm run lint` runs them, once for each platform: each kind of breach fails, the app passes.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { projectRoot } from '../shared/paths.mjs';

const platforms = ['web', 'android'];
const depcruise = join(projectRoot, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const config = join(projectRoot, '.dependency-cruiser.cjs');
const fixtures = join(projectRoot, 'scripts/checks/fixtures');

/** dependency-cruiser's result for the modules under `paths`, taken from `root`. */
function cruise(root, paths, platform) {
  const args = [depcruise, ...paths, '--config', config, '--output-type', 'json'];
  const env = { ...process.env, IMPORT_GRAPH_PLATFORM: platform };
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      { cwd: root, env, maxBuffer: 64 * 1024 * 1024 },
      // It exits with the number of errors it found, and prints its result all the same.
      (error, stdout, stderr) =>
        stdout ? resolve(JSON.parse(stdout)) : reject(new Error(`${error}\n${stderr}`)),
    );
  });
}

const rulesBroken = (violations) => [...new Set(violations.map(({ rule }) => rule.name))];

describe('import cycles', { concurrency: true }, () => {
  for (const [kind, fixture, brokenOn] of [
    ['through a .native file', 'nativeCycle', ['android']],
    ['through a .web file', 'webCycle', ['web']],
    ['closed by a require call', 'requireCycle', platforms],
    ['of types alone', 'typeCycle', platforms],
    ['through the .ts file Metro takes before a .native.tsx', 'tsBeforeTsx', platforms],
  ]) {
    for (const platform of platforms) {
      const broken = brokenOn.includes(platform);
      it(`${broken ? 'refuses' : 'lets'} a cycle ${kind} on ${platform}`, async () => {
        const { summary } = await cruise(join(fixtures, fixture), ['.'], platform);
        assert.deepEqual(rulesBroken(summary.violations), broken ? ['no-circular'] : []);
      });
    }
  }
});

describe('the arrows each rule refuses', { concurrency: true }, () => {
  const arrows = {
    'an import': (from) => `import '${from}';`,
    'a type import': (from) => `import type { Shape } from '${from}';`,
    'a require call': (from) => `require('${from}');`,
  };
  // Each row: the importing file (* its own name), what it imports (a path in the tree, written
  // as a .ts file unless the arrow is refused as unresolvable, or a library), the rule that
  // refuses the arrow, if one does, and where (both platforms unless named).
  const cases = [
    ['src/foundation/*.ts', 'src/toolkit/defaultTheme', 'upward-from-foundation'],
    ['src/foundation/*.ts', 'src/platform/assetStore', 'upward-from-foundation'],
    ['src/platform/*.ts', 'src/appTheme', 'upward-from-platform'],
    ['src/platform/*.ts', 'src/toolkit/pictures/Picture', 'upward-from-platform'],
    ['src/platform/*.ts', 'src/foundation/changeListeners'],
    ['src/toolkit/*.ts', 'src/settings', 'upward-from-toolkit'],
    ['src/toolkit/*.ts', 'src/zarpeloscreen/mainPage/index', 'upward-from-toolkit'],
    ['src/toolkit/*.ts', 'src/foundation/changeListeners'],
    ['src/zarpeloscreen/*.ts', 'src/toolkit/defaultTheme'],
    ['src/zarpeloscreen/*.ts', 'src/platform/assetStore'],
    ['assets/*.ts', 'src/platform/assetStore', 'upward-from-assets'],
    ['src/foundation/*.ts', 'assets/packagedAssets', 'upward-from-foundation'],
    ['src/platform/*.ts', 'assets/packagedAssets'],
    ['src/zarpeloscreen/ads/*.ts', 'src/zarpeloscreen/mainPage/index', 'ads-know-no-screen'],
    ['src/zarpeloscreen/ads/*.ts', 'src/settings'],
    ['src/zarpeloscreen/mainPage/*.ts', 'src/zarpeloscreen/ads/AdHost'],
    ['src/toolkit/*.ts', 'src/platform/ad.web', 'not-to-other-platform', ['android']],
    ['src/toolkit/*.ts', 'src/platform/ad.native', 'not-to-other-platform', ['web']],
    ['src/toolkit/*.native.ts', 'src/platform/ad.web', 'not-to-other-platform', ['android']],
    ['src/toolkit/*.web.ts', 'src/platform/ad.native', 'not-to-other-platform', ['web']],
    ['src/toolkit/*.web.ts', 'src/platform/ad.web'],
    ['src/toolkit/*.android.ts', 'src/platform/ad.native'],
    ['src/toolkit/*.ts', 'src/toolkit/icons/icons.test', 'not-to-test'],
    ['src/toolkit/*.ts', 'jest/renderApp', 'not-to-test'],
    ['src/*.ts', 'e2e/support', 'not-to-test'],
    ['src/toolkit/*.test.ts', 'jest/renderApp'],
    ['src/zarpeloscreen/*.ts', 'test-library', 'not-to-dev-dep'],
    ['src/zarpeloscreen/*.test.ts', 'test-library'],
    ['jest/*.ts', 'test-library'],
    ['src/zarpeloscreen/*.ts', 'app-library'],
    ['src/zarpeloscreen/*.ts', 'app-library/registry'],
    ['src/zarpeloscreen/*.ts', 'uninstalled-library', 'not-to-unresolvable'],
    ['src/zarpeloscreen/*.ts', 'src/zarpeloscreen/removed', 'not-to-unresolvable'],
  ]
    .flatMap(([importer, target, rule, refusedOn = platforms]) =>
      Object.keys(arrows).map((arrow) => ({ importer, target, rule, refusedOn, arrow })),
    )
    .map((row, index) => ({ ...row, file: row.importer.replace('*', `case${index}`) }));

  // The tree's libraries: one the app ships and one only its tests use, each with a path that only
  // its exports name, as react-native names its asset registry.
  const manifest = {
    dependencies: { 'app-library': '1.0.0' },
    devDependencies: { 'test-library': '1.0.0' },
  };

  // Every case is a module of its own in one small tree, which each platform cruises once.
  let root;
  let results;
  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'arrows-'));
    const write = async (path, text) => {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), `${text}\n`);
    };
    const inTree = (target) => /^(src|assets|jest|e2e)\//.test(target);
    const specifier = (file, target) => {
      if (!inTree(target)) return target;
      const path = relative(dirname(file), target);
      return path.startsWith('.') ? path : `./${path}`;
    };
    const paths = new Set(
      cases
        .filter(({ target, rule }) => inTree(target) && rule !== 'not-to-unresolvable')
        .map(({ target }) => target),
    );
    await Promise.all([
      ...[...paths].map((target) => write(`${target}.ts`, 'export type Shape = object;')),
      write('package.json', JSON.stringify(manifest)),
      ...[manifest.dependencies, manifest.devDependencies].flatMap(Object.keys).flatMap((name) => {
        const exports = { '.': './index.js', './registry': './lib/registry.js' };
        return [
          write(`node_modules/${name}/package.json`, JSON.stringify({ name, exports })),
          write(`node_modules/${name}/index.js`, ''),
          write(`node_modules/${name}/lib/registry.js`, ''),
        ];
      }),
      ...cases.map(({ file, target, arrow }) =>
        write(file, arrows[arrow](specifier(file, target))),
      ),
    ]);
    results = Object.fromEntries(
      await Promise.all(platforms.map(async (p) => [p, await cruise(root, ['.'], p)])),
    );
  });
  after(() => rm(root, { recursive: true, force: true }));

  for (const { importer, target, rule, refusedOn, arrow, file } of cases) {
    for (const platform of platforms) {
      const refused = rule && refusedOn.includes(platform);
      it(`${refused ? 'refuses' : 'takes'} ${arrow} of ${target} from ${importer} on ${platform}`, () => {
        const { violations } = results[platform].summary;
        const ofCase = violations.filter(({ from }) => from === file);
        assert.deepEqual(
          ofCase.map((violation) => violation.rule.name),
          refused ? [rule] : [],
          JSON.stringify(ofCase),
        );
      });
    }
  }
});

describe("the app's import graph", { concurrency: true }, () => {
  const ownFile = { web: /\.web\.tsx?$/, android: /\.native\.tsx?$/ };
  for (const platform of platforms) {
    it(`breaks no rule on ${platform}`, async () => {
      const { summary, modules } = await cruise(
        projectRoot,
        ['index.ts', 'src', 'assets'],
        platform,
      );
      assert.deepEqual(summary.violations, []);
      // The graph is the platform's own: its files are in it, and the other's are not.
      const sources = modules.map(({ source }) => source);
      const [other] = platforms.filter((p) => p !== platform);
      assert.ok(sources.some((source) => ownFile[platform].test(source)));
      assert.ok(!sources.some((source) => ownFile[other].test(source)));
    });
  }
});

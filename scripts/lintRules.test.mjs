// The import graph's rules (.dependency-cruiser.cjs), run by dependency-cruiser's command line as
// `npm run lint` runs them, once for each platform: each kind of breach fails, the app passes.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { projectRoot } from './prerender.mjs';

const platforms = ['web', 'android'];
const depcruise = join(projectRoot, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const config = join(projectRoot, '.dependency-cruiser.cjs');
const fixtures = join(projectRoot, 'scripts/fixtures/lint');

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

describe('the layers', { concurrency: true }, () => {
  const arrows = {
    'an import': (from) => `import '${from}';`,
    'a type import': (from) => `import type { Shape } from '${from}';`,
    'a require call': (from) => `require('${from}');`,
  };
  const cases = [
    ['the foundation', 'foundation', 'toolkit/defaultTheme', true],
    ['the foundation', 'foundation', 'platform/assetStore', true],
    ['a platform adapter', 'platform', 'appTheme', true],
    ['a platform adapter', 'platform', 'toolkit/pictures/Picture', true],
    ['a platform adapter', 'platform', 'foundation/changeListeners', false],
    ['the toolkit', 'toolkit', 'settings', true],
    ['the toolkit', 'toolkit', 'zarpeloscreen/mainPage/index', true],
    ['the toolkit', 'toolkit', 'foundation/changeListeners', false],
    ['a screen', 'zarpeloscreen', 'toolkit/defaultTheme', false],
    ['a screen', 'zarpeloscreen', 'platform/assetStore', false],
  ].flatMap(([layer, folder, target, broken]) =>
    Object.entries(arrows).map(([arrow, code]) => ({ layer, folder, target, broken, arrow, code })),
  );

  // Every case is a module of its own in one small tree, which each platform cruises once.
  let root;
  let results;
  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'layers-'));
    const write = async (path, text) => {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), `${text}\n`);
    };
    const targets = new Set(cases.map(({ target }) => target));
    await Promise.all([
      ...[...targets].map((target) => write(`src/${target}.ts`, 'export type Shape = object;')),
      ...cases.map(({ folder, target, code }, index) => {
        const importer = `src/${folder}/case${index}.ts`;
        return write(importer, code(relative(dirname(importer), `src/${target}`)));
      }),
    ]);
    results = Object.fromEntries(
      await Promise.all(platforms.map(async (p) => [p, await cruise(root, ['src'], p)])),
    );
  });
  after(() => rm(root, { recursive: true, force: true }));

  cases.forEach(({ layer, folder, target, broken, arrow }, index) => {
    for (const platform of platforms) {
      it(`${broken ? 'refuses' : 'takes'} ${arrow} of ${target} in ${layer} on ${platform}`, () => {
        const { violations } = results[platform].summary;
        const ofCase = violations.filter(({ from }) => from.endsWith(`/case${index}.ts`));
        assert.equal(ofCase.length, broken ? 1 : 0, JSON.stringify(ofCase));
        if (broken) assert.equal(ofCase[0].rule.name, `upward-from-${folder}`);
      });
    }
  });
});

describe("the app's import graph", { concurrency: true }, () => {
  const ownFile = { web: /\.web\.tsx?$/, android: /\.native\.tsx?$/ };
  for (const platform of platforms) {
    it(`has no cycle and no upward arrow on ${platform}`, async () => {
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

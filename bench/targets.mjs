// Builds what the benchmark measures: the app, the floor of its stack, and the browser's limit.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const buildDir = join(root, 'bench', '.build');

function expoExport(projectDir, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  // With source maps Hermes runs with -output-source-map, as a release APK's Gradle build runs
  // it by default: the debug information then goes to the map, not into the bundle.
  if (platform === 'android') args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return outDir;
}

/** The size of the Hermes bytecode bundle of an Android export. */
export function hermesBundleBytes(exportDir) {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((total, name) => total + statSync(join(dir, name)).size, 0);
}

/**
 * A plain page with the same tile pictures in a CSS grid of the app's geometry: the copies the
 * app's tiles draw, offered in the same srcset and sizes, so both fetch the same bytes per tile.
 * The first row is fetched at once with high priority, as the app does; every other picture once
 * its tile comes within a row of the view. Before a scroll it fetches the pictures in view and
 * one row more: the least that a grid needs for its first scroll to meet pictures.
 */
function buildLimit(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const assets = join(root, 'assets');
  cpSync(join(assets, 'thumbs'), join(outDir, 'thumbs'), { recursive: true });
  cpSync(join(assets, 'images'), join(outDir, 'images'), { recursive: true });
  const widths = readdirSync(join(assets, 'thumbs'))
    .map(Number)
    .sort((a, b) => a - b);
  // The packaged designs, in the catalogue's order.
  const names = readdirSync(join(assets, 'images'))
    .filter((name) => /^r\d\d\.jpg$/.test(name))
    .sort();
  const srcset = (name) =>
    [...widths.map((width) => `thumbs/${width}/${name} ${width}w`), `images/${name} 1080w`].join(
      ', ',
    );
  // The picture's width in the app's tile: a third of the row less the gaps, less the margins.
  const sizes = 'calc((100vw - 16px) / 3 - 12px)';
  const tiles = names
    .map(
      (name, i) =>
        `<div class="tile"><img sizes="${sizes}" ${i < 3 ? 'fetchpriority="high" srcset' : 'data-srcset'}="${srcset(name)}" alt="Design ${i + 1}"></div>`,
    )
    .join('\n');
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Limit</title><style>
html, body { margin: 0; height: 100%; font-family: sans-serif; }
body { display: flex; flex-direction: column; }
header { height: 56px; background: #9c27b0; color: #fff; font-size: 20px; line-height: 56px; padding-left: 16px; }
main { flex: 1; overflow-y: auto; }
.grid { display: grid; grid-template-columns: repeat(3, 1fr); column-gap: 8px; row-gap: 3px; padding: 10px 0 80px; }
.tile { aspect-ratio: 1; border-radius: 10px; background: #f3e5f5; padding: 4px; box-sizing: border-box; }
.tile img { width: 100%; height: 100%; object-fit: contain; box-sizing: border-box; padding: 2px; background: #fff; border-radius: 4px; display: block; }
footer { height: 55px; }
</style></head><body>
<header>Zarpelo Designs</header>
<main data-testid="design-grid"><div class="grid">
${tiles}
</div></main><footer></footer>
<script>
const tiles = document.querySelectorAll('.tile');
// A row's height and the gap below it, as the grid is laid out.
const row = tiles[3].getBoundingClientRect().top - tiles[0].getBoundingClientRect().top;
const near = new IntersectionObserver(
  (entries) => {
    for (const { isIntersecting, target } of entries) {
      if (!isIntersecting) continue;
      const img = target.querySelector('img');
      img.srcset = img.dataset.srcset;
      near.unobserve(target);
    }
  },
  { root: document.querySelector('main'), rootMargin: row + 'px 0px' },
);
for (const img of document.querySelectorAll('img[data-srcset]')) near.observe(img.parentElement);
</script></body></html>`,
  );
  return outDir;
}

/** The app's web build as it ships: exported, with its first screen rendered into the page. */
function appWebBuild(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [join(root, 'scripts', 'web', 'build-web.mjs'), '--output-dir', outDir],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return outDir;
}

/** Builds every target; returns where each one's files are. */
export function buildTargets() {
  const floorProject = join(root, 'bench', 'floor');
  return {
    app: {
      web: appWebBuild(join(buildDir, 'app-web')),
      android: expoExport(root, 'android', join(buildDir, 'app-android')),
    },
    floor: {
      web: expoExport(floorProject, 'web', join(buildDir, 'floor-web')),
      android: expoExport(floorProject, 'android', join(buildDir, 'floor-android')),
    },
    limit: { web: buildLimit(join(buildDir, 'limit-web')) },
  };
}

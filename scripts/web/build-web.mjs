// The web build: Expo's export of the app, its page and manifest given the app's theme, then its
// first screen rendered into the page, its service worker and its text files compressed.
// `node scripts/web/build-web.mjs [--dev] [--output-dir dir]`; the output defaults to the served
// dir. The build is written beside it and takes its place only once whole (see
// server/webBuilds.mjs): a server of it never meets half a build, and a build that fails leaves
// the one before served.
import '../shared/nodeVersion.mjs';
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import { distDir as servedDir, projectRoot } from '../shared/paths.mjs';
import { compileOnLoad } from './build/compileOnLoad.mjs';
import { precompressBuild } from './build/precompress.mjs';
import { prerenderWebPage } from './build/prerender.mjs';
import { fillPublicFiles } from './build/publicFiles.mjs';
import { writeServiceWorker } from './build/serviceWorker.mjs';
import { webBundleEnv } from './build/webBundleEnv.mjs';
import { publishBuild } from './server/webBuilds.mjs';

const { values } = parseArgs({
  options: { dev: { type: 'boolean', default: false }, 'output-dir': { type: 'string' } },
});
const outputDir = values['output-dir'] ?? servedDir;
const mode = values.dev ? 'development' : 'production';
const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function build(distDir) {
  const exported = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      distDir,
      ...(values.dev ? ['--dev'] : []),
    ],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { EXPO_OFFLINE: '1', ...webBundleEnv, ...process.env },
    },
  );
  if (exported.status !== 0) throw new Error(`expo export failed (${exported.status})`);
  compileOnLoad(distDir);
  fillPublicFiles(distDir);
  await prerenderWebPage({ distDir, mode });
  // A development build registers no worker, and is served from this machine alone.
  if (values.dev) return;
  // The worker keeps a copy of the page as it is served, first screen and all.
  const { count, size } = await writeServiceWorker(distDir);
  console.log(`Service worker: ${count} files, ${megabytes(size)} kept offline`);
  // Last, so that the worker too is sent compressed.
  const bytes = precompressBuild(distDir);
  console.log(
    `Text files: ${megabytes(bytes.text)}, ${megabytes(bytes.br)} with Brotli, ${megabytes(bytes.gzip)} with gzip`,
  );
}

try {
  await publishBuild(outputDir, build);
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(1);
}
console.log(`Web build (${mode}) with its first screen rendered: ${outputDir}`);

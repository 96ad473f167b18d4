// The web build: Expo's export of the app, then its first screen rendered into the page.
// `node scripts/build-web.mjs [--dev] [--output-dir dir]`; the output defaults to the served dir.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import { prerenderWebPage, projectRoot } from './prerender.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { distDir as servedDir } from './webServer.mjs';

const { values } = parseArgs({
  options: { dev: { type: 'boolean', default: false }, 'output-dir': { type: 'string' } },
});
const distDir = values['output-dir'] ?? servedDir;
const mode = values.dev ? 'development' : 'production';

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
  { cwd: projectRoot, stdio: 'inherit', env: { EXPO_OFFLINE: '1', ...process.env } },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

try {
  await prerenderWebPage({ distDir, mode });
  // Last: the worker keeps a copy of the page as it is served, first screen and all. A
  // development build registers none.
  if (!values.dev) {
    const { count, size } = await writeServiceWorker(distDir);
    console.log(
      `Service worker: ${count} files, ${(size / 1024 / 1024).toFixed(2)} MB kept offline`,
    );
  }
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(1);
}
console.log(`Web build (${mode}) with its first screen rendered: ${distDir}`);

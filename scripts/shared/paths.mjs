// The project's folders, as the scripts, the browser tests and the benchmarks find them: the root
// (where package.json is) and the web builds that the server serves.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The web build that is served: WEB_DIST_DIR, or dist/. */
export const distDir = process.env.WEB_DIST_DIR ?? join(projectRoot, 'dist');

/** The development build beside it, for the checks that only React's development build makes. */
export const devDistDir = `${distDir}-dev`;

/** The command that writes the web build (see scripts/web/README.md). */
export const buildWebCommand = join(projectRoot, 'scripts', 'web', 'build-web.mjs');

// Serves the exported web build (dist/, or WEB_DIST_DIR) on the loopback interface only.
import finalhandler from 'finalhandler';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import serveStatic from 'serve-static';

export const distDir =
  process.env.WEB_DIST_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** The development build beside it, for the checks that only React's development build makes. */
export const devDistDir = `${distDir}-dev`;

/** Starts serving `dir`; port 0 picks a free one. Resolves with the address and a stop. */
export function serveWeb({ dir = distDir, port = 0, host = '127.0.0.1' } = {}) {
  const files = serveStatic(dir, { index: ['index.html'] });
  const server = createServer((request, response) =>
    files(request, response, finalhandler(request, response)),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      resolve({
        url: `http://${host}:${bound}/`,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}

// Serves the exported web build (dist/, or WEB_DIST_DIR) on the loopback interface only, as a
// static host serves one: each text file in the compressed form the browser takes, the files
// with hashed names cached for good and the rest checked at every use, and each request answered
// from one whole build, though a new one replaces it meanwhile (see webBuilds.mjs).
import finalhandler from 'finalhandler';
import { statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import serveStatic from 'serve-static';

import { encodings, textTypes } from './precompress.mjs';
import { hashedName } from './hashedName.mjs';
import { servedBuilds } from './webBuilds.mjs';

export const distDir =
  process.env.WEB_DIST_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** The development build beside it, for the checks that only React's development build makes. */
export const devDistDir = `${distDir}-dev`;

// A hashed name is the version of its content: it never changes under that name.
const cachedForGood = 'public, max-age=31536000, immutable';
// The page, the worker, the manifest and the icons keep their names from build to build.
const checkedAtEveryUse = 'no-cache';

/**
 * The encoding that an Accept-Encoding header takes among `offered` (tokens, the server's
 * preference first), by the weights it gives them; undefined for the file as it is.
 */
export function chooseEncoding(acceptEncoding = '', offered) {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [token, ...parameters] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = parameters.map((parameter) => parameter.trim()).find((p) => p.startsWith('q='));
    weights.set(token, q === undefined ? 1 : Number(q.slice(2)));
  }
  const weight = (token) => weights.get(token) ?? weights.get('*') ?? 0;
  let chosen;
  for (const token of offered) {
    if (weight(token) > 0 && (chosen === undefined || weight(token) > weight(chosen)))
      chosen = token;
  }
  return chosen;
}

const isFile = (path) => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;

/** Headers of a file about to be sent, from its path in the build (a compressed form's, maybe). */
function setFileHeaders(response, path) {
  const encoding = encodings.find(({ suffix }) => path.endsWith(suffix));
  const file = encoding ? path.slice(0, -encoding.suffix.length) : path;
  const type = textTypes[extname(file)];
  if (type) {
    response.setHeader('Content-Type', type);
    response.setHeader('Vary', 'Accept-Encoding');
  }
  if (encoding) response.setHeader('Content-Encoding', encoding.token);
  response.setHeader('Cache-Control', hashedName.test(file) ? cachedForGood : checkedAtEveryUse);
}

/** Answers requests for the build served through `dir`: the server's whole work, for a test's own. */
export function webRequestHandler(dir = distDir) {
  const staticFiles = new Map();
  const filesIn = (build) => {
    if (!staticFiles.has(build)) {
      const options = { index: ['index.html'], cacheControl: false, setHeaders: setFileHeaders };
      staticFiles.set(build, serveStatic(build, options));
    }
    return staticFiles.get(build);
  };
  return (request, response) => {
    const done = finalhandler(request, response);
    const builds = servedBuilds(dir);
    const url = new URL(request.url, 'http://served.invalid');
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      // serve-static answers an address that does not decode.
      return filesIn(builds[0])(request, response, done);
    }
    if (path.split('/').includes('..') || path.includes('\0')) {
      return filesIn(builds[0])(request, response, done);
    }
    // The compressed forms are sent only in place of their file.
    if (encodings.some(({ suffix }) => path.endsWith(suffix))) return done();
    const file = path.endsWith('/') ? `${path}index.html` : path;
    // A page of an earlier build, still open, asks for its own scripts and pictures.
    const candidates = hashedName.test(file) ? builds : builds.slice(0, 1);
    const build = candidates.find((folder) => isFile(join(folder, file))) ?? builds[0];
    if (extname(file) in textTypes && isFile(join(build, file))) {
      const offered = encodings.filter(({ suffix }) => isFile(join(build, file + suffix)));
      const chosen = chooseEncoding(
        request.headers['accept-encoding'],
        offered.map(({ token }) => token),
      );
      if (chosen !== undefined) {
        const { suffix } = encodings.find(({ token }) => token === chosen);
        const served = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
        request.url = `${served}${suffix}${url.search}`;
      }
    }
    return filesIn(build)(request, response, done);
  };
}

/** Starts serving `dir`; port 0 picks a free one. Resolves with the address and a stop. */
export function serveWeb({ dir = distDir, port = 0, host = '127.0.0.1' } = {}) {
  const server = createServer(webRequestHandler(dir));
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

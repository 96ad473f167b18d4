// Serves the exported web build (dist/, or WEB_DIST_DIR) on the loopback interface only, as a
// static host serves one: each text file in the compressed form the browser takes, the files
// with hashed names cached for good and the rest checked at every use, and each request answered
// from one whole build, though a new one replaces it meanwhile (see webBuilds.mjs).
import finalhandler from 'finalhandler';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import serveStatic from 'serve-static';

import { devDistDir, distDir } from '../../shared/paths.mjs';
import { encodings, textTypes } from '../build/precompress.mjs';
import { hashedName } from '../build/hashedName.mjs';
import { servedBuilds } from './webBuilds.mjs';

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

/** Whether `path` names a file: a path through a file, or one too long to be one, names none. */
function isFile(path) {
  try {
    return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}

/** The page's own scripts, which the policy lets run by their hashes: the app's start script. */
const inlineScript = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/**
 * What a page of the build may load and run: its own files, the start script written into it,
 * the fonts and creatives it holds as data and blob URLs, and its worker; nothing else. React
 * Native for the web writes its styles into the page as it draws.
 */
export function contentSecurityPolicy(page = '', { development = false } = {}) {
  const hashes = [...page.matchAll(inlineScript)].map(
    ([, source]) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`,
  );
  // React's development build compiles the stacks it reports with eval; the app's never does.
  const evaluation = development ? ["'unsafe-eval'"] : [];
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...hashes, ...evaluation].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy of each page served, read once for each version of it. */
const pagePolicies = new Map();
function policyOfPage(path, options) {
  const { mtimeMs, size } = statSync(path);
  const key = `${path}:${mtimeMs}:${size}:${options.development}`;
  if (!pagePolicies.has(key)) {
    // Builds replace one another: the policies of pages long gone are not kept.
    if (pagePolicies.size >= 16) pagePolicies.clear();
    pagePolicies.set(key, contentSecurityPolicy(readFileSync(path, 'utf8'), options));
  }
  return pagePolicies.get(key);
}

/** Every answer's own headers; an error page's (finalhandler's) replace the policy with its own. */
function setSecurityHeaders(response, policy) {
  response.setHeader('X-Content-Type-Options', 'nosniff');
  response.setHeader('Content-Security-Policy', policy);
}

/** An answer of the server's own, with no body worth sending: the status says it all. */
function answer(response, status, headers = {}) {
  response.writeHead(status, { ...headers, 'Content-Length': 0 });
  response.end();
}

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
  const policyOptions = { development: resolve(dir) === resolve(devDistDir) };
  const filesPolicy = contentSecurityPolicy('', policyOptions);
  const staticFiles = new Map();
  const filesIn = (build) => {
    if (!staticFiles.has(build)) {
      const options = { index: ['index.html'], cacheControl: false, setHeaders: setFileHeaders };
      staticFiles.set(build, serveStatic(build, options));
    }
    return staticFiles.get(build);
  };
  const handle = (request, response) => {
    setSecurityHeaders(response, filesPolicy);
    // A static build has nothing to take: what is not a read is refused, saying what is.
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return answer(response, 405, { Allow: 'GET, HEAD' });
    }
    // Error pages without the server's stack in them.
    const done = finalhandler(request, response, { env: 'production' });
    const builds = servedBuilds(dir);
    // An address that does not decode, or holds a NUL, cannot be a path.
    const notAPath = () => done(Object.assign(new Error('Bad Request'), { status: 400 }));
    // Read as serve-static reads it, a path from the root: `//x/y` is no host.
    const url = URL.parse(`http://served.invalid${request.url}`);
    if (!request.url.startsWith('/') || !url) return notAPath();
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return notAPath();
    }
    if (path.includes('\0')) return notAPath();
    // serve-static answers that a path out of the build names no file of it.
    if (path.split('/').includes('..')) return filesIn(builds[0])(request, response, done);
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
    if (extname(file) === '.html' && isFile(join(build, file))) {
      setSecurityHeaders(response, policyOfPage(join(build, file), policyOptions));
    }
    return filesIn(build)(request, response, done);
  };
  // An error no request should meet ends that request alone, as a failure of the server.
  return (request, response) => {
    try {
      handle(request, response);
    } catch (error) {
      if (!response.headersSent) answer(response, 500);
      else response.destroy(error);
    }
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

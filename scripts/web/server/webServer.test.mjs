// The web server as a static host: compressed text, caching by name, ranges and HEAD, and
// builds replaced whole. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from '../build/precompress.mjs';
import { publishBuild } from './webBuilds.mjs';
import { chooseEncoding, contentSecurityPolicy, serveWeb } from './webServer.mjs';

/**
 * Both names below hold these 32 letters, and the server is expected to treat them as hashed:
 * cached for good, and looked for in earlier builds too.
 */
const hash = 'b'.repeat(32);
const script = `_expo/static/js/web/index-${hash}.js`;
const picture = `assets/assets/images/r01.${hash}.jpg`;
/**
 * One line repeated 400 times: long enough for the range test to cut ten bytes from, and far
 * smaller once compressed.
 */
const scriptText = `${'console.log("a design, a tile, a picture");\n'.repeat(400)}`;
/** The page's own start script, written into it as the build writes the app's. */
const startScript = 'globalThis.started = true;';

/** Writes a small build standing in for the app's into `dir`; `mark` tells one build from another. */
function writeBuild(dir, mark = 'one') {
  // The mark shows in the page and in sw.js, which is how a test tells which build answered. Mark
  // "one" stores the script under the b name and any other mark under a c name, so a later build
  // lacks the first one's script. The picture keeps its name in each.
  const files = {
    'index.html': `<!doctype html><meta name="build" content="${mark}"><script>${startScript}</script><script src="/${script}"></script>${'<p>grid</p>'.repeat(200)}`,
    'sw.js': `self.build = "${mark}";${' '.repeat(2000)}`,
    'manifest.webmanifest': JSON.stringify({ name: 'Zarpelo Designs', padding: ' '.repeat(2000) }),
    [script.replace(hash, mark === 'one' ? hash : 'c'.repeat(32))]: scriptText,
    [picture]: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  };
  for (const [path, content] of Object.entries(files)) {
    // The script and the picture lie several folders deep. Making the parents also creates `dir`
    // itself where it does not exist yet, as for the plain folder in the last test.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
}

/** Where a request goes, as http.request takes it. */
function urlOptions(where) {
  // Options that are already an object go through untouched, so a raw `path` in them is not parsed
  // or normalised here.
  if (typeof where !== 'string' && !(where instanceof URL)) return where;
  const { hostname, port, pathname, search } = new URL(where);
  return { host: hostname, port, path: `${pathname}${search}` };
}

/**
 * A request as a browser's, with the raw bytes of the answer: nothing decompressed. `path`, where
 * given, is sent as it is written, not normalised as a URL would be.
 */
function get(url, { method = 'GET', headers = {}, path } = {}) {
  // Resolves for whatever status comes back, so a test must check it; rejects when the request
  // itself fails.
  return new Promise((resolve, reject) => {
    // With `path` given, `url` must be a URL object, since its hostname and port are read
    // directly; a plain string has neither.
    const where = path === undefined ? url : { host: url.hostname, port: url.port, path };
    const outgoing = httpRequest({ ...urlOptions(where), method, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Keyed by the Content-Encoding expected. An answer sent as it is has none, and looking up
 * undefined finds the key "undefined", which returns the bytes unchanged.
 */
const decoded = { br: brotliDecompressSync, gzip: gunzipSync, undefined: (bytes) => bytes };

describe('choosing the encoding of a file', () => {
  // The server offers br before gzip, and a later token wins only by a greater weight. For "gzip,
  // deflate, br, zstd" both weigh 1, so br stays. For "gzip;q=1, br;q=0.5", br is taken first at
  // 0.5 and gzip replaces it at 1. For "*, br;q=0", br keeps its own 0 while gzip takes the star's
  // 1. The last three name neither form, so both weigh 0.
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, chosen] of cases) {
    // JSON.stringify keeps the last two titles apart: the empty header shows as a pair of quotes,
    // the absent one as undefined.
    test(`Accept-Encoding ${JSON.stringify(header)}: ${chosen ?? 'as it is'}`, () => {
      assert.equal(chooseEncoding(header, ['br', 'gzip']), chosen);
    });
  }

  test('never a form the file does not have', () => {
    assert.equal(chooseEncoding('br', ['gzip']), undefined);
  });
});

describe('a compressed build, served', () => {
  // Made while the suite is being declared, so the hooks and tests share its path. `server` is set
  // later, in the hook, so tests may read it only inside their own bodies.
  const dir = mkdtempSync(join(tmpdir(), 'zarpelo-served-'));
  let server;
  before(async () => {
    writeBuild(dir);
    // Compresses what is already in the folder, so the build has to be written first.
    precompressBuild(dir);
    server = await serveWeb({ dir });
  });
  after(async () => {
    // The server stops before its folder is removed, so no request is answered from a folder that
    // is going away.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('has each text file compressed beside it, and no picture', () => {
    for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', script]) {
      const original = readFileSync(join(dir, file));
      assert.deepEqual(brotliDecompressSync(readFileSync(join(dir, `${file}.br`))), original);
      assert.deepEqual(gunzipSync(readFileSync(join(dir, `${file}.gz`))), original);
    }
    assert.ok(!existsSync(join(dir, `${picture}.br`)) && !existsSync(join(dir, `${picture}.gz`)));
  });

  // Each row holds an address, the file it should give, its type and its caching. The first two
  // reach the same page: the bare slash through the index name, the other with a query that must
  // not get in the way.
  const files = [
    ['/', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html?ref=a', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    [
      '/manifest.webmanifest',
      'manifest.webmanifest',
      'application/manifest+json; charset=utf-8',
      'no-cache',
    ],
    [`/${script}`, script, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ];
  for (const [address, file, type, caching] of files) {
    for (const acceptEncoding of ['gzip, deflate, br', 'gzip', undefined]) {
      // The expected form comes from the chooser itself, whose own cases are tested above; what is
      // checked here is that the server follows it.
      const encoding = chooseEncoding(acceptEncoding, ['br', 'gzip']);
      test(`${address} for Accept-Encoding ${acceptEncoding ?? 'none'}: ${encoding ?? 'as it is'}, ${caching}`, async () => {
        // With no encoding the header is left out altogether, since Node refuses a header whose
        // value is undefined.
        const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
        const response = await get(new URL(address, server.url), { headers });
        assert.equal(response.status, 200);
        assert.equal(response.headers['content-encoding'], encoding);
        assert.equal(response.headers['content-type'], type);
        // Expected on the uncompressed answer too: a shared cache must know that the same address
        // has other forms.
        assert.equal(response.headers.vary, 'Accept-Encoding');
        assert.equal(response.headers['cache-control'], caching);
        // The body is the raw bytes received, so the length must be that of the compressed form
        // where one is sent.
        assert.equal(Number(response.headers['content-length']), response.body.length);
        assert.deepEqual(decoded[encoding](response.body), readFileSync(join(dir, file)));
      });
    }
  }

  test('a picture as it is, whatever the browser takes, cached for good', async () => {
    const response = await get(new URL(picture, server.url), {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.headers['content-type'], 'image/jpeg');
    assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.deepEqual(response.body, readFileSync(join(dir, picture)));
  });

  test('HEAD: the headers of the form a GET would send, and no body', async () => {
    // "br" asks for the compressed form, while "identity" names neither form on offer and so gets
    // the file as it is.
    for (const acceptEncoding of ['br', 'identity']) {
      const headers = { 'accept-encoding': acceptEncoding };
      const head = await get(new URL(script, server.url), { method: 'HEAD', headers });
      const whole = await get(new URL(script, server.url), { headers });
      assert.equal(head.status, 200);
      assert.equal(head.body.length, 0);
      for (const name of ['content-length', 'content-encoding', 'content-type', 'etag'])
        assert.equal(head.headers[name], whole.headers[name], name);
    }
  });

  test('a range of the file as it is, and of the compressed form the browser takes', async () => {
    // Both ends of a byte range are included, so 0-9 is ten bytes, which matches `subarray(0,
    // 10)`, whose end is left out.
    const range = { range: 'bytes=0-9' };
    const plain = await get(new URL(script, server.url), { headers: range });
    assert.equal(plain.status, 206);
    assert.deepEqual(plain.body, readFileSync(join(dir, script)).subarray(0, 10));
    const compressed = await get(new URL(script, server.url), {
      headers: { ...range, 'accept-encoding': 'br' },
    });
    assert.equal(compressed.status, 206);
    assert.equal(compressed.headers['content-encoding'], 'br');
    // The range counts bytes of the compressed form, not of the text: these are the first ten of
    // the .br file.
    assert.deepEqual(compressed.body, readFileSync(join(dir, `${script}.br`)).subarray(0, 10));
  });

  test('a file the browser has is not sent again, in either form', async () => {
    for (const acceptEncoding of ['br', 'identity']) {
      const headers = { 'accept-encoding': acceptEncoding };
      const first = await get(new URL(script, server.url), { headers });
      // Repeats the same Accept-Encoding, so that the tag is compared with that of the form it
      // came from.
      const again = await get(new URL(script, server.url), {
        headers: { ...headers, 'if-none-match': first.headers.etag },
      });
      assert.equal(again.status, 304);
    }
  });

  test('what is not there is missing, and not cached as such', async () => {
    // A hashed name that no build has, a compressed form asked for by its own name, which is on
    // disk but refused, and a plain unknown name.
    for (const address of [`assets/assets/images/r02.${hash}.jpg`, `${script}.br`, 'nothing']) {
      const response = await get(new URL(address, server.url));
      assert.equal(response.status, 404, address);
      // The header may be absent, which passes as an empty text; a max-age of 0 would pass too.
      assert.doesNotMatch(response.headers['cache-control'] ?? '', /max-age=[1-9]|immutable/);
    }
  });
});

/**
 * A small build served to the tests of one suite: written and served before them, and gone after.
 * Reads `served.url` once it is up.
 */
function servedBuild(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  // Returned empty while the suite is being declared and filled by the hook afterwards. Callers
  // must keep this object and read `url` from it inside a test; destructuring it at once would
  // give undefined.
  const served = {};
  // The hooks belong to the suite whose body calls this function, so each suite gets a folder and
  // a server of its own.
  before(async () => {
    writeBuild(dir);
    // No compressed forms are written for these builds, so a request that takes br still gets the
    // plain file.
    Object.assign(served, await serveWeb({ dir }));
  });
  after(async () => {
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return served;
}

describe('requests that name no file of the build', () => {
  const server = servedBuild('zarpelo-odd-');

  // Through a file, too long for the system, or no path at all: each answered, and the server
  // goes on serving the page.
  const odd = [
    ['/index.html/', 404],
    ['/sw.js/', 404],
    ['/manifest.webmanifest/', 404],
    ['/index.html/x.js', 404],
    [`/${script}/a.png`, 404],
    [`/${'a'.repeat(255)}`, 404],
    [`/${'a'.repeat(256)}`, 404],
    [`/${'%61'.repeat(258)}.jpg`, 404],
    ['/a'.repeat(2100), 404],
    ['/%E0%A4%A', 400],
    ['/%00.jpg', 400],
    ['http://[::1/', 400],
    ['//elsewhere/index.html', 404],
  ];
  for (const [path, status] of odd) {
    // Long addresses are cut to 40 characters in the title, with their full length after them.
    test(`${path.length > 40 ? `${path.slice(0, 40)}… (${path.length})` : path}: ${status}, then the page`, async () => {
      const url = new URL(server.url);
      for (const encoding of ['br', undefined]) {
        const headers = encoding ? { 'accept-encoding': encoding } : {};
        const response = await get(url, { path, headers });
        assert.equal(response.status, status, encoding);
        assert.doesNotMatch(response.body.toString(), /webServer\.mjs/, 'no stack in the page');
      }
      const response = await get(url, { path });
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      // The page is asked for after each odd request, to show that the request did not bring the
      // server down.
      assert.equal((await get(url)).status, 200);
    });
  }

  test('what is not a read is refused, saying what is, and changes nothing', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const response = await get(new URL('index.html', server.url), { method });
      assert.equal(response.status, 405, method);
      assert.equal(response.headers.allow, 'GET, HEAD');
      assert.equal(response.body.length, 0);
    }
    assert.equal((await get(new URL(server.url))).status, 200);
  });
});

describe('the headers of what is served', () => {
  const server = servedBuild('zarpelo-headers-');

  test('the page lets its own files run, and its start script by its hash, nothing else', async () => {
    const response = await get(new URL(server.url));
    assert.equal(response.status, 200);
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
    // Turns the policy into a map from directive to its sources, so a test can compare one
    // directive without depending on their order.
    const policy = new Map(
      response.headers['content-security-policy']
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    // The hash covers the exact text between the tags. The page's other script has a src, so it
    // adds no hash, and the list must hold just these two sources.
    const startHash = createHash('sha256').update(startScript).digest('base64');
    assert.deepEqual(policy.get('script-src'), ["'self'", `'sha256-${startHash}'`]);
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
  });

  test('lets eval run in a development build alone, which React’s development code needs', () => {
    const scriptSources = (options) =>
      contentSecurityPolicy('<script>go()</script>', options)
        .split('; ')
        .find((directive) => directive.startsWith('script-src '));
    assert.doesNotMatch(scriptSources(), /unsafe-eval/);
    assert.doesNotMatch(scriptSources({ development: false }), /unsafe-eval/);
    // The end anchor holds because eval is added after the hashes, as the last source.
    assert.match(scriptSources({ development: true }), / 'unsafe-eval'$/);
  });

  test('every file has them, the worker its own policy, without the page’s script', async () => {
    for (const address of ['sw.js', 'manifest.webmanifest', script, picture]) {
      const response = await get(new URL(address, server.url));
      assert.equal(response.status, 200, address);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', address);
      // The semicolon right after 'self' shows that no hash follows it.
      assert.match(response.headers['content-security-policy'], /script-src 'self';/, address);
    }
  });
});

describe('a failure of the server', () => {
  const root = mkdtempSync(join(tmpdir(), 'zarpelo-failing-'));
  // A served folder under a file: no request can be answered from it, and none was foreseen.
  const blocker = join(root, 'site');
  // On POSIX systems, resolving a path below a plain file fails with ENOTDIR. `servedBuilds` takes
  // only ENOENT to mean that nothing is served and throws the rest, which the handler turns into a
  // 500.
  const dir = join(blocker, 'dist');
  let server;
  before(async () => {
    writeFileSync(blocker, 'not a folder');
    server = await serveWeb({ dir });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('fails that request alone: the server answers the next once it can', async () => {
    const failed = await get(new URL(server.url));
    assert.equal(failed.status, 500);
    // The file must go before a folder can take its name. The same server then answers from the
    // new build, because the folder is looked up afresh at each request.
    rmSync(blocker);
    writeBuild(dir);
    assert.equal((await get(new URL(server.url))).status, 200);
  });
});

describe('a served folder that builds replace', () => {
  const root = mkdtempSync(join(tmpdir(), 'zarpelo-builds-'));
  // Does not exist when the server starts, so the first request is a 404 until a build is
  // published.
  const served = join(root, 'dist');
  let server;
  before(async () => {
    server = await serveWeb({ dir: served });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  const page = async () => (await get(server.url)).body.toString();

  // The tests of this suite share one served folder and rely on their order: "two", published
  // here, is what the next test expects to find.
  test('serves each build once whole, and the scripts of the builds before it', async () => {
    assert.equal((await get(server.url)).status, 404);
    await publishBuild(served, (dir) => writeBuild(dir, 'one'));
    assert.match(await page(), /content="one"/);
    await publishBuild(served, (dir) => writeBuild(dir, 'two'));
    assert.match(await page(), /content="two"/);
    assert.ok(lstatSync(served).isSymbolicLink());
    // The first build's page, still open, asks for its script, which the second has not.
    assert.equal((await get(new URL(script, server.url))).status, 200);
    // A name that each build has is the current build's.
    assert.match((await get(new URL('sw.js', server.url))).body.toString(), /"two"/);
  });

  test('a build that fails leaves the one before served, and nothing of its own', async () => {
    // Shadows the imported hook inside this test. The listing includes dot names, so a leftover
    // link would show up as well as a leftover build.
    const before = readdirSync(`${served}.builds`);
    const failure = new Error('export failed');
    await assert.rejects(
      publishBuild(served, (dir) => {
        // Leaves something in the new folder before failing, so the test proves that a partly
        // written build is removed.
        writeFileSync(join(dir, 'index.html'), 'half');
        throw failure;
      }),
      failure,
    );
    assert.match(await page(), /content="two"/);
    assert.deepEqual(readdirSync(`${served}.builds`), before);
  });

  test('keeps the current build and the two before it', async () => {
    for (const mark of ['three', 'four', 'five'])
      await publishBuild(served, (dir) => writeBuild(dir, mark));
    // Five builds have been published by now, and the two oldest are gone. The link made for each
    // was renamed onto the served folder, so it leaves no entry here.
    assert.equal(readdirSync(`${served}.builds`).length, 3);
    assert.match(await page(), /content="five"/);
  });

  test('a plain folder served before becomes a build kept beside the new one', async () => {
    const plain = join(root, 'plain');
    writeBuild(plain, 'one');
    await publishBuild(plain, (dir) => writeBuild(dir, 'two'));
    assert.ok(lstatSync(plain).isSymbolicLink());
    // The new build and the former plain folder, which was moved in under a name starting with
    // "0-earlier-". That sorts before names starting with the year, so it counts as the oldest.
    assert.equal(readdirSync(`${plain}.builds`).length, 2);
  });
});

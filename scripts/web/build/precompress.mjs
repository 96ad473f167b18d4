// The build's text files, compressed once beside each one (x.js.br, x.js.gz) as static hosts
// keep them: the server sends the form a browser takes, and compresses nothing as it serves.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The types of the files that are compressed, by extension, for either form of each. */
export const textTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The compressed forms, in the order the server prefers them. */
export const encodings = [
  {
    token: 'br',
    suffix: '.br',
    compress: (bytes) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { token: 'gzip', suffix: '.gz', compress: (bytes) => gzipSync(bytes, { level: 9 }) },
];

/**
 * Writes the compressed forms of every text file under `dir` beside it, each only where it is
 * smaller than the file; answers the bytes of the text files and of each form.
 */
export function precompressBuild(dir) {
  const bytes = { text: 0, ...Object.fromEntries(encodings.map(({ token }) => [token, 0])) };
  for (const name of readdirSync(dir, { recursive: true })) {
    const file = join(dir, name);
    if (!(extname(name) in textTypes) || !statSync(file).isFile()) continue;
    const content = readFileSync(file);
    bytes.text += content.length;
    for (const { token, suffix, compress } of encodings) {
      const compressed = compress(content);
      const kept = compressed.length < content.length;
      if (kept) writeFileSync(file + suffix, compressed);
      bytes[token] += kept ? compressed.length : content.length;
    }
  }
  return bytes;
}

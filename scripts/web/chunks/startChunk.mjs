// What the web start evaluates: the scripts that the exported page loads by itself, broken down
// by package and by module through their source maps; and the same of the pinch zoom's chunk,
// which the page fetches and evaluates once idle after the start. The chunk report
// (scripts/web/report-chunks.mjs) and the bench print them.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../../shared/paths.mjs';
import { pinchChunkScripts } from './pinchChunk.mjs';
import { webBundleEnv } from '../build/webBundleEnv.mjs';

/** Exports the web bundle as the build does, with source maps, into `outDir`. */
export function exportWithSourceMaps(outDir) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    {
      cwd: projectRoot,
      env: { EXPO_OFFLINE: '1', CI: '1', ...webBundleEnv, ...process.env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return outDir;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Value = new Map([...base64].map((char, value) => [char, value]));

/** The numbers of one source-map segment (base64 VLQ, as the source map format writes them). */
function decodeSegment(text) {
  const numbers = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = base64Value.get(char);
    if (digit === undefined) throw new Error(`not a source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return numbers;
}

/** The label of code the map gives no source for. */
export const noSource = '(no source)';

/**
 * The characters of the generated `code` that each source of its `map` accounts for. The bundle
 * has one module a line: what no segment maps on a line (the module's wrapper, its dependency
 * list) belongs to the line's first source; a line with none is counted under `noSource`. Metro
 * writes an index map, one section a module, or a plain map: a plain map is read as one section.
 * A module's section names its file even where it maps no segment (a JSON file, an asset's
 * entry): its lines are that file's.
 */
export function bytesBySource(code, map) {
  const indexed = map.sections !== undefined;
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  if (sections.some(({ offset }) => offset.column !== 0)) {
    throw new Error('a source map section that starts inside a line');
  }
  const lines = code.split('\n');
  const counts = new Map();
  const add = (source, length) => {
    if (length > 0) counts.set(source, (counts.get(source) ?? 0) + length);
  };
  let next = 0;
  let section = null;
  let mappings = [];
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    // A section's segments count their source from its own first.
    while (next < sections.length && sections[next].offset.line <= lineIndex) {
      section = sections[next++];
      mappings = section.map.mappings.split(';');
      sourceIndex = 0;
    }
    const sectionLine = lineIndex - section.offset.line;
    // The line's end, but for the last line's.
    let unmapped = lineIndex < lines.length - 1 ? 1 : 0;
    let lineSource = null;
    let column = 0;
    let covered = 0;
    let owner = null;
    const cover = (until) => {
      if (owner === null) unmapped += until - covered;
      else add(owner, until - covered);
      covered = until;
    };
    for (const segment of (mappings[sectionLine] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnStep, sourceStep] = decodeSegment(segment);
      column += columnStep;
      cover(column);
      if (sourceStep === undefined) {
        owner = null;
      } else {
        sourceIndex += sourceStep;
        owner = section.map.sources[sourceIndex];
        lineSource ??= owner;
      }
    }
    cover(line.length);
    add(lineSource ?? (indexed ? section.map.sources[0] : undefined) ?? noSource, unmapped);
  });
  return counts;
}

/** The package a module belongs to: the one whose `node_modules` folder holds it, else the app. */
export function packageOf(source) {
  if (source === noSource) return noSource;
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules === -1) return source.startsWith('/') ? '(app)' : '(bundler runtime)';
  const [scopeOrName, name] = source.slice(inModules + 'node_modules/'.length).split('/');
  return scopeOrName.startsWith('@') ? `${scopeOrName}/${name}` : scopeOrName;
}

/** A module's path from the project's root, with the folder that `node_modules` sits in cut. */
export function moduleName(source) {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules !== -1) return source.slice(inModules);
  return source.replace(/^\//, '');
}

/** The addresses of the scripts that the exported page loads by itself: the start chunk. */
export function startScripts(page) {
  return [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src);
}

/**
 * The scripts at `srcs` of an export made with source maps: their bytes, and their share by
 * package and by module, each list largest first.
 */
function chunkOf(exportDir, srcs) {
  const counts = new Map();
  let bytes = 0;
  for (const src of srcs) {
    const file = join(exportDir, src.replace(/^\//, ''));
    // The map's own address at the end is not code the browser evaluates.
    const code = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\n?$/, '');
    bytes += Buffer.byteLength(code);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [source, length] of bytesBySource(code, map))
      counts.set(source, (counts.get(source) ?? 0) + length);
  }
  const largestFirst = (map) =>
    [...map].map(([name, size]) => ({ name, bytes: size })).sort((a, b) => b.bytes - a.bytes);
  const byPackage = new Map();
  const byModule = new Map();
  for (const [source, length] of counts) {
    const pkg = packageOf(source);
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + length);
    const name = source === noSource ? noSource : moduleName(source);
    byModule.set(name, (byModule.get(name) ?? 0) + length);
  }
  return { bytes, packages: largestFirst(byPackage), modules: largestFirst(byModule) };
}

/** The start chunk of an export made with source maps, by package and by module. */
export function startChunk(exportDir) {
  return chunkOf(exportDir, startScripts(readFileSync(join(exportDir, 'index.html'), 'utf8')));
}

/** The pinch zoom's chunk, the same way. */
export function pinchChunk(exportDir) {
  return chunkOf(exportDir, pinchChunkScripts(exportDir));
}

/**
 * Exports the web bundle with source maps into a scratch folder and measures its start chunk and
 * its pinch zoom's chunk.
 */
export function measureWebChunks() {
  const dir = mkdtempSync(join(tmpdir(), 'start-chunk-'));
  try {
    exportWithSourceMaps(dir);
    return { start: startChunk(dir), pinch: pinchChunk(dir) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

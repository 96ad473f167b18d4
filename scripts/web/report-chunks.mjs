// The chunk report: exports the web bundle with source maps into a scratch folder and prints the
// start chunk's and the pinch zoom's chunk's bytes by package, and the N largest modules of each.
// Usage: node scripts/web/report-chunks.mjs [--modules N]
import '../shared/nodeVersion.mjs';
import { parseArgs } from 'node:util';

import { measureWebChunks } from './chunks/startChunk.mjs';

const { values } = parseArgs({ options: { modules: { type: 'string', default: '40' } } });
const kb = (size) => `${(size / 1024).toFixed(1).padStart(7)} KB`;
for (const [name, chunk] of Object.entries(measureWebChunks())) {
  console.log(`${name} chunk: ${kb(chunk.bytes)}\n\nby package:`);
  for (const { name, bytes } of chunk.packages) console.log(`${kb(bytes)}  ${name}`);
  console.log(`\nlargest ${values.modules} modules:`);
  for (const { name, bytes } of chunk.modules.slice(0, Number(values.modules)))
    console.log(`${kb(bytes)}  ${name}`);
  console.log('');
}

// Packages the app's pictures: from the designs and the header icon under assets/, it makes the
// tiles' copies and the table the app finds them by, and cuts the icon fonts down to the glyphs
// the app draws. With --redraw it first draws every picture (the designs, the icon, the web app's
// icons and the test ads) from a seeded generator, so a run always writes the same files.
// Usage: node scripts/assets/generate-assets.mjs [--redraw] [--sheet contact-sheet.png] [--root dir]
import '../shared/nodeVersion.mjs';
import { parseArgs } from 'node:util';

import { projectRoot } from '../shared/paths.mjs';
import { redrawPictures } from './drawing.mjs';
import { writeIconFonts } from './iconFonts.mjs';
import { designPaths, packagePictures, unfitPictures, writeContactSheet } from './packaging.mjs';

const { values: options } = parseArgs({
  options: {
    redraw: { type: 'boolean', default: false },
    sheet: { type: 'string' },
    // Where the pictures are read and written: the project, or a copy of it for a trial.
    root: { type: 'string', default: projectRoot },
  },
});
const { root } = options;
const paths = designPaths(root);
if (options.redraw) {
  await redrawPictures(root, paths);
} else {
  const unfit = await unfitPictures(root, paths);
  if (unfit) {
    console.error(unfit);
    process.exit(1);
  }
}
const { jpegs, bytes } = await packagePictures(root, paths);
console.log(`${paths.length} designs, ${(bytes / 1024 / 1024).toFixed(2)} MB in all`);
console.log(`icon fonts: ${(await writeIconFonts(root)).join(', ')}`);
if (options.sheet) await writeContactSheet(jpegs, options.sheet);

// The packaging: from the pictures under assets/, the tiles' copies in a few widths, the table the
// app finds every packaged file by and the list of the designs; and, for a run that draws nothing,
// the check that every picture is there and a design's is of its size.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import sharp from 'sharp';

import {
  anyIconFile,
  DESIGN_LIST,
  DESIGN_SIZE,
  designPath,
  ICON,
  maskableIconFile,
  TEST_ADS,
  WEB_APP_ICONS,
} from './pictureFiles.mjs';

// Tiles are about 113 logical pixels across on a phone and up to several hundred in a wide
// window: they are drawn from copies in a few widths, the screen taking the narrowest that is
// sharp on it, instead of decoding the 1080-pixel originals. Each width is half as wide again as
// the one before, so that a browser, which takes the copy nearest the screen's pixels and not
// always one above them, never enlarges a copy by more than a fifth; the original is the widest.
const TILE_COPIES = {
  widths: [240, 360, 540],
  jpeg: { quality: 72, mozjpeg: true, chromaSubsampling: '4:2:0' },
};

// The designs listed when the script last ran, and any pictures put after them, numbered on.
export function designPaths(root) {
  const paths = JSON.parse(readFileSync(join(root, DESIGN_LIST), 'utf8'));
  while (existsSync(join(root, designPath(paths.length + 1)))) {
    paths.push(designPath(paths.length + 1));
  }
  return paths;
}

/**
 * What makes the pictures under `root` unfit to package, in a line; null when they are fit.
 * Without --redraw every picture is taken as it is: the web app's icons too, which are not
 * enlarged from the 192-pixel icon but drawn, or put there, at their own sizes. The table gives
 * each design's original as DESIGN_SIZE pixels wide, and its tile as square.
 */
export async function unfitPictures(root, paths) {
  const needed = [
    ...paths,
    ICON,
    ...WEB_APP_ICONS.sizes.map(anyIconFile),
    maskableIconFile(WEB_APP_ICONS.maskable),
    ...Object.values(TEST_ADS),
  ];
  const missing = needed.filter((path) => !existsSync(join(root, path)));
  if (missing.length > 0) {
    return `Missing ${missing.join(', ')}: put the pictures there, or run with --redraw to draw them`;
  }
  for (const path of paths) {
    const { width, height } = await sharp(join(root, path)).metadata();
    if (width !== DESIGN_SIZE || height !== DESIGN_SIZE) {
      return `${path} is ${width}×${height} pixels: a design's picture is ${DESIGN_SIZE}×${DESIGN_SIZE}`;
    }
  }
  return null;
}

// The tables that let the app find a packaged file by its path: bundlers need static requires.
// A design's copies are listed in the order of the widths, written once: as objects with their
// width, the table would be a hundredth of the web start's script.
function packagedAssetsModule(files, copies) {
  const file = (path) => `require('./${path.slice('assets/'.length)}')`;
  const widths = copies[0][1].map(({ width }) => width);
  for (const [name, sized] of copies) {
    if (sized.map(({ width }) => width).join() !== widths.join())
      throw new Error(`${name} is not packaged in the widths ${widths.join(', ')}`);
  }
  const copyRows = ([name, sized]) =>
    [`  '${name}': [`, ...sized.map(({ path }) => `    ${file(path)},`), '  ],'].join('\n');
  return `// Written by scripts/assets/generate-assets.mjs: do not edit by hand.

/** The widths, in pixels, each design picture is packaged in: narrowest first, the original last. */
export const packagedWidths: readonly number[] = [${widths.join(', ')}];

/** The packaged files besides the design pictures. */
export const packagedFiles: Readonly<Record<string, number>> = {
${files.map((name) => `  '${name}': ${file(name)},`).join('\n')}
};

/** Each design picture in every one of \`packagedWidths\`, under the path of its original. */
export const packagedDesigns: Readonly<Record<string, readonly number[]>> = {
${copies.map(copyRows).join('\n')}
};
`;
}

async function writeTileCopies(root, jpeg, fileName) {
  const copies = [];
  for (const width of TILE_COPIES.widths) {
    const path = `assets/thumbs/${width}/${fileName}`;
    mkdirSync(dirname(join(root, path)), { recursive: true });
    await sharp(jpeg).resize(width, width).jpeg(TILE_COPIES.jpeg).toFile(join(root, path));
    copies.push({ width, path });
  }
  return copies;
}

/**
 * Packages the designs at `paths` under `root`, with the header icon: their tiles' copies, the
 * table and the list. Answers each design's picture and their bytes in all.
 */
export async function packagePictures(root, paths) {
  const jpegs = [];
  const copies = [];
  let bytes = 0;
  for (const path of paths) {
    const jpeg = readFileSync(join(root, path));
    const tileCopies = await writeTileCopies(root, jpeg, basename(path));
    jpegs.push(jpeg);
    copies.push([path, [...tileCopies, { width: DESIGN_SIZE, path }]]);
    bytes += jpeg.length;
  }
  writeFileSync(join(root, 'assets/packagedAssets.ts'), packagedAssetsModule([ICON], copies));
  writeFileSync(join(root, DESIGN_LIST), `${JSON.stringify(paths, null, 2)}\n`);
  return { jpegs, bytes };
}

/** A sheet of every design's picture, eight to a row, for looking them over at a glance. */
export async function writeContactSheet(jpegs, path) {
  const thumb = 180;
  const cols = 8;
  const rows = Math.ceil(jpegs.length / cols);
  const tiles = await Promise.all(
    jpegs.map(async (jpeg, i) => ({
      input: await sharp(jpeg).resize(thumb, thumb).toBuffer(),
      left: (i % cols) * thumb,
      top: Math.floor(i / cols) * thumb,
    })),
  );
  await sharp({
    create: { width: cols * thumb, height: rows * thumb, channels: 3, background: '#ffffff' },
  })
    .composite(tiles)
    .png()
    .toFile(path);
}

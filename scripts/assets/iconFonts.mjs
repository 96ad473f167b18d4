// The icon fonts cut down to the glyphs the app draws: the whole fonts would ship megabytes for a
// few icons.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

import { projectRoot } from '../shared/paths.mjs';

const VECTOR_ICONS = join(
  projectRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/**
 * Writes the cut fonts under `root`; answers each font's bytes before and after, a line each.
 * The glyph table the app draws from names each font by its @expo/vector-icons name; the codes
 * are checked against the library's own map, so a mistyped code fails here and not as a blank
 * icon on a phone.
 */
export async function writeIconFonts(root) {
  const table = JSON.parse(
    readFileSync(join(projectRoot, 'src/toolkit/icons/iconGlyphs.json'), 'utf8'),
  );
  const sizes = [];
  for (const [font, glyphs] of Object.entries(table)) {
    const known = JSON.parse(readFileSync(join(VECTOR_ICONS, 'glyphmaps', `${font}.json`), 'utf8'));
    for (const [name, code] of Object.entries(glyphs)) {
      if (known[name] !== code)
        throw new Error(`${font} "${name}" is ${known[name]} in @expo/vector-icons, not ${code}`);
    }
    const whole = readFileSync(join(VECTOR_ICONS, 'Fonts', `${font}.ttf`));
    // TrueType on both sides: Android's Typeface reads no WOFF.
    const subset = await subsetFont(whole, String.fromCodePoint(...Object.values(glyphs)), {
      targetFormat: 'sfnt',
    });
    const path = join(root, 'assets/fonts', `${font}-subset.ttf`);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, subset);
    sizes.push(`${font} ${whole.length} → ${subset.length} bytes`);
  }
  return sizes;
}

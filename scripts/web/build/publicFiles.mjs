// The page and the manifest in public/ name the app's theme colour and the banner strip's height
// by placeholders, filled from src/appTheme.ts in the build's copies: the app's look is written
// once, in the app.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadAppModule } from './appModule.mjs';

const { colors, bannerStripHeight } = await loadAppModule('src/appTheme.ts');

/** Each placeholder of public/'s files, and the theme's value that takes its place. */
export const themeValues = {
  '%THEME_COLOR%': colors.purple,
  '%BANNER_STRIP_HEIGHT%': String(bannerStripHeight),
};

const filledFiles = ['index.html', 'manifest.webmanifest'];

/** The page's placeholders that `expo export` fills from the app's config. */
const expoPlaceholders = new Set(['%WEB_TITLE%', '%LANG_ISO_CODE%']);

/** Fills the theme's values into the copies of public/'s files in `distDir`. */
export function fillPublicFiles(distDir) {
  for (const name of filledFiles) {
    const path = join(distDir, name);
    let text = readFileSync(path, 'utf8');
    for (const [placeholder, value] of Object.entries(themeValues)) {
      text = text.replaceAll(placeholder, value);
    }
    const unknown = [...text.matchAll(/%[A-Z][A-Z_]*%/g)].find(
      ([placeholder]) => !expoPlaceholders.has(placeholder),
    );
    if (unknown) throw new Error(`${name} has ${unknown[0]}, which the build does not fill`);
    writeFileSync(path, text);
  }
}

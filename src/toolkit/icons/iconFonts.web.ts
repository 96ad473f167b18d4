import { packagedFileUri } from '../../foundation/packagedFileUri';
import type { LoadIconFonts } from './iconFonts.types';

/** The icon fonts' files, by family: each family is its file's name. */
export const iconFonts: Readonly<Record<string, number>> = {
  'MaterialIcons-subset': require('../../../assets/fonts/MaterialIcons-subset.ttf'),
  'MaterialCommunityIcons-subset': require('../../../assets/fonts/MaterialCommunityIcons-subset.ttf'),
};

/**
 * The style element in which the built page declares the icon fonts
 * (scripts/web/build/prerender.mjs).
 */
const pageFontsId = 'expo-generated-fonts';

// The built page declares the fonts inline from its first paint; the development server's page
// does not, and gets the same families here, by the fonts' addresses, once an icon is drawn.
export const loadIconFonts: LoadIconFonts = () => {
  if (document.getElementById(pageFontsId)) return;
  const declared = document.createElement('style');
  declared.id = pageFontsId;
  declared.textContent = Object.entries(iconFonts)
    .map(
      ([family, font]) =>
        `@font-face{font-family:${family};src:url(${packagedFileUri(font)});font-display:block}`,
    )
    .join('');
  document.head.append(declared);
};

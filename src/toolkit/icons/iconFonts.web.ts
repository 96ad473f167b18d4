import type { LoadIconFonts } from './iconFonts.types';

/** The icon fonts' files, by family: each family is its file's name. */
export const iconFonts: Readonly<Record<string, number>> = {
  'MaterialIcons-subset': require('../../../assets/fonts/MaterialIcons-subset.ttf'),
  'MaterialCommunityIcons-subset': require('../../../assets/fonts/MaterialCommunityIcons-subset.ttf'),
};

/** The style element in which the built page declares the icon fonts (scripts/prerender.mjs). */
const pageFontsId = 'expo-generated-fonts';

let asked = false;

// The built page declares the fonts inline from its first paint; a page that does not, as the
// development server's, has expo-font load them, in a chunk of its own.
export const loadIconFonts: LoadIconFonts = () => {
  if (asked || document.getElementById(pageFontsId)) return;
  asked = true;
  // A chunk or a font that fails to arrive is asked for again at the next icon drawn.
  import('expo-font')
    .then((Font) => Font.loadAsync(iconFonts))
    .catch(() => {
      asked = false;
    });
};

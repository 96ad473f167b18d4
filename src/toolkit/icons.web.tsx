import { Text } from 'react-native';

import glyphs from './iconGlyphs.json';
import type { IconProps, IconSet, MaterialIconName, MaterialOutlinedIconName } from './icons.types';

// The toolkit's standard icons, drawn as Android draws them through @expo/vector-icons: a glyph
// of the cut-down font in a text. The built page declares the fonts inline from its first paint
// (scripts/prerender.mjs), so the start needs neither the library's font check nor its loader,
// which would be a twentieth of the start's code.

/** The style element in which the built page declares the icon fonts. */
const pageFontsId = 'expo-generated-fonts';

/** Has a page that does not carry the fonts, as the development server's, load them. */
function loadFontUnlessInPage(font: Record<string, number>) {
  if (typeof document === 'undefined' || document.getElementById(pageFontsId)) return;
  void import('expo-font').then((Font) => Font.loadAsync(font));
}

function createIconSet<Name extends string>(
  glyphMap: Readonly<Record<Name, number>>,
  family: string,
  file: number,
): IconSet<Name> & { font: Readonly<Record<string, number>> } {
  const font = { [family]: file };
  loadFontUnlessInPage(font);
  function Icon({ name, size, color, style, ...props }: IconProps<Name>) {
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphMap[name])}
      </Text>
    );
  }
  return Object.assign(Icon, { font });
}

/** Material icons: filled forms. */
export const MaterialIcon = createIconSet<MaterialIconName>(
  glyphs.MaterialIcons,
  'material-subset',
  require('../../assets/fonts/MaterialIcons-subset.ttf'),
);

/** Material community icons, for the outlined forms that the filled set lacks. */
export const MaterialOutlinedIcon = createIconSet<MaterialOutlinedIconName>(
  glyphs.MaterialCommunityIcons,
  'material-community-subset',
  require('../../assets/fonts/MaterialCommunityIcons-subset.ttf'),
);

/** Every icon set of the toolkit, for the page that carries their fonts from the start. */
export const iconSets = [MaterialIcon, MaterialOutlinedIcon];

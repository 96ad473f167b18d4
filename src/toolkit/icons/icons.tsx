import { useEffect } from 'react';
import { type ColorValue, Text, type TextProps } from 'react-native';

import glyphs from './iconGlyphs.json';
import { loadIconFonts } from './iconFonts';

// The toolkit's standard icons: glyphs of fonts cut down to the ones the app draws, from the
// glyph table, by scripts/assets/iconFonts.mjs (the whole fonts would ship megabytes for a few
// icons). Each font's family is its file's name, `<table's set>-subset`: Android finds a font in
// the app by its file's name, and the web page declares the same family. A text of the glyph, as
// @expo/vector-icons draws one, without its font check and loader, which the fonts, there from
// the launch, have no use for, in the web start's script as in Android's bundle.

type IconSetName = keyof typeof glyphs;

export type IconProps<Name extends string> = TextProps & {
  name: Name;
  /** The glyph's size, as a font size. */
  size?: number;
  color?: ColorValue;
};

function createIconSet<Set extends IconSetName>(set: Set) {
  const glyphMap: Readonly<Record<string, number>> = glyphs[set];
  const fontFamily = `${set}-subset`;
  return function Icon({
    name,
    size,
    color,
    style,
    ...props
  }: IconProps<keyof (typeof glyphs)[Set] & string>) {
    useEffect(loadIconFonts, []);
    return (
      // As @expo/vector-icons' icons: a glyph keeps its size under the system's font scale.
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphMap[name])}
      </Text>
    );
  };
}

/** Material icons: filled forms. */
export const MaterialIcon = createIconSet('MaterialIcons');

/** Material community icons, for the outlined forms that the filled set lacks. */
export const MaterialOutlinedIcon = createIconSet('MaterialCommunityIcons');

export type MaterialIconName = keyof typeof glyphs.MaterialIcons;

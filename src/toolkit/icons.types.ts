import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

import type glyphs from './iconGlyphs.json';

export type MaterialIconName = keyof typeof glyphs.MaterialIcons;
export type MaterialOutlinedIconName = keyof typeof glyphs.MaterialCommunityIcons;

export type IconProps<Name extends string> = TextProps & {
  name: Name;
  /** The glyph's size as a font size. */
  size?: number;
  color?: ColorValue;
};

/** Icons drawn as glyphs of one font. */
export type IconSet<Name extends string> = ComponentType<IconProps<Name>>;

import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';
import type { IconSet, MaterialIconName, MaterialOutlinedIconName } from './icons.types';

// The toolkit's standard icons, cut down to the glyphs the app draws. The fonts are cut down the
// same way by scripts/generate-assets.mjs from the glyph table: the whole fonts would ship 1.6 MB
// for a few icons. The family names differ from @expo/vector-icons' own ones, so a whole font
// loaded under those names elsewhere can never stand in for, or be shadowed by, these.

/** Material icons: filled forms. */
export const MaterialIcon: IconSet<MaterialIconName> = createIconSet(
  glyphs.MaterialIcons,
  'material-subset',
  require('../../assets/fonts/MaterialIcons-subset.ttf'),
);

/** Material community icons, for the outlined forms that the filled set lacks. */
export const MaterialOutlinedIcon: IconSet<MaterialOutlinedIconName> = createIconSet(
  glyphs.MaterialCommunityIcons,
  'material-community-subset',
  require('../../assets/fonts/MaterialCommunityIcons-subset.ttf'),
);

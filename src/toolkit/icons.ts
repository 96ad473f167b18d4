import createIconSet from '@expo/vector-icons/createIconSet';

// The toolkit's standard icons, cut down to the glyphs the app draws: the full glyph maps of
// the two fonts would ship a quarter of a megabyte of names that are never used.

/** Material icons: filled forms. */
export const MaterialIcon = createIconSet(
  { share: 59405, favorite: 59517, close: 58829 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** Material community icons, for the outlined forms that the filled set lacks. */
export const MaterialOutlinedIcon = createIconSet(
  { 'download-outline': 985999 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

import createIconSet from '@expo/vector-icons/createIconSet';

// The brand logos the app draws, from Font Awesome 5's brands font under the family name its own icon set uses.
// The full set's glyph and style maps would otherwise ride along with every screen that shows a logo.
const GLYPHS = { discord: 0xf392 };

export const BrandIcon = createIconSet(
  GLYPHS,
  'FontAwesome5Free-Brand',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);

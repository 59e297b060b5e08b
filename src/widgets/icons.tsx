// Icon fonts with only the glyphs the app draws. The stock icon components
// carry every glyph name of their font (about 230 KB of JS for these two),
// all of which would sit in the first bundle; the fonts themselves are the same.
import createIconSet from '@expo/vector-icons/createIconSet';

export const MATERIAL_GLYPHS = {
  'arrow-back': 58820,
  'arrow-forward': 58824,
  'chevron-right': 58828,
  comment: 57529,
  favorite: 59517,
  'keyboard-arrow-right': 58133,
  'remove-red-eye': 58391,
} as const;

export const MATERIAL_COMMUNITY_GLYPHS = {
  'cloud-download-outline': 985981,
  'heart-outline': 983765,
} as const;

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

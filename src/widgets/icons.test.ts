/*
 * Compares the app's glyph subsets with the full maps installed in node_modules, so a package
 * update that moves a used code point fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './icons';

// The subset glyph maps must name the same code points as the fonts' own maps.
const GLYPHMAPS = path.join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

test.each([
  ['MATERIAL_GLYPHS', MATERIAL_GLYPHS, 'MaterialIcons.json'],
  ['MATERIAL_COMMUNITY_GLYPHS', MATERIAL_COMMUNITY_GLYPHS, 'MaterialCommunityIcons.json'],
])('%s matches %s', (_name, subset: Record<string, number>, file) => {
  const full = JSON.parse(readFileSync(path.join(GLYPHMAPS, file), 'utf8')) as Record<
    string,
    number
  >;
  // An empty subset would pass the loop below without a single check.
  expect(Object.keys(subset).length).toBeGreaterThan(0);
  // Comparing pairs puts the glyph's name in the failure message.
  for (const [name, code] of Object.entries(subset))
    expect([name, full[name]]).toEqual([name, code]);
});

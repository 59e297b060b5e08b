import { readFileSync } from 'node:fs';
import path from 'node:path';

// The subset glyph maps must name the same code points as the fonts' own maps.
const GLYPHMAPS = path.join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

function glyphsIn(source: string, constName: string): Record<string, number> {
  const body = new RegExp(`const ${constName} = \\{([^}]*)\\}`).exec(source)?.[1] ?? '';
  const out: Record<string, number> = {};
  for (const m of body.matchAll(/'?([\w-]+)'?: (\d+)/g)) out[m[1]] = Number(m[2]);
  return out;
}

const source = readFileSync(path.join(__dirname, 'icons.tsx'), 'utf8');

test.each([
  ['MATERIAL_GLYPHS', 'MaterialIcons.json'],
  ['MATERIAL_COMMUNITY_GLYPHS', 'MaterialCommunityIcons.json'],
])('%s matches %s', (constName, file) => {
  const full = JSON.parse(readFileSync(path.join(GLYPHMAPS, file), 'utf8')) as Record<
    string,
    number
  >;
  const subset = glyphsIn(source, constName);
  expect(Object.keys(subset).length).toBeGreaterThan(0);
  for (const [name, code] of Object.entries(subset))
    expect([name, full[name]]).toEqual([name, code]);
});

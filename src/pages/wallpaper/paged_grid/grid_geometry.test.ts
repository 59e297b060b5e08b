/*
 * Checks the grid arithmetic on three layouts at a container width of 390. Cell sizes are compared
 * with hand-worked values, and column paddings must produce the same content width as `cellSize`,
 * since the grid uses both together.
 */
import { cellPadding, cellSize, insetAll, type GridGeometry } from './grid_geometry';

const moments: GridGeometry = {
  columns: 2,
  mainSpacing: 10,
  crossSpacing: 10,
  ratio: 1,
  inset: insetAll(10),
};
const avatars: GridGeometry = {
  columns: 3,
  mainSpacing: 0,
  crossSpacing: 10,
  ratio: 0.7,
  inset: insetAll(10),
};
const hot: GridGeometry = {
  columns: 3,
  mainSpacing: 0,
  crossSpacing: 0,
  ratio: 0.6,
  inset: { top: 10, bottom: 10, left: 0, right: 0 },
};

// Moments: (390 - 20 - 10) / 2 = 180. Avatars: (390 - 20 - 20) / 3, about 116.67.
test.each([
  ['moments on 390', 390, moments, { width: 180, height: 180 }],
  ['avatar categories on 390', 390, avatars, { width: 350 / 3, height: 350 / 3 / 0.7 }],
  ['hot picks use the full width', 390, hot, { width: 130, height: 130 / 0.6 }],
])('%s', (_n, width, g, expected) => {
  const c = cellSize(width, g);
  expect(c.width).toBeCloseTo(expected.width, 6);
  expect(c.height).toBeCloseTo(expected.height, 6);
});

test('column paddings add up to the spacing between every two columns', () => {
  // The left and right paddings are 0 and 6.67, 3.33 and 3.33, then 6.67 and 0.
  const p = [0, 1, 2].map((c) => cellPadding(c, avatars));
  expect(p[0].paddingRight + p[1].paddingLeft).toBeCloseTo(10, 6);
  expect(p[1].paddingRight + p[2].paddingLeft).toBeCloseTo(10, 6);
  expect(p[0].paddingLeft).toBe(0);
  expect(p[2].paddingRight).toBe(0);
  // every column keeps the same content width
  const column = 370 / 3;
  const widths = p.map((x) => column - x.paddingLeft - x.paddingRight);
  // Rounding to six places keeps floating-point noise from counting as a different width.
  expect(new Set(widths.map((w) => w.toFixed(6))).size).toBe(1);
  expect(widths[0]).toBeCloseTo(cellSize(390, avatars).width, 6);
});

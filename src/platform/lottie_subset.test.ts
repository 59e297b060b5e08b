/*
 * Tests the Lottie reader in two halves: parsing a bundled asset and malformed sources into dot
 * layers, then sampling keyframed values and the easing curve. Sampled results are compared to
 * three decimals because the easing is solved numerically.
 */
import { bezierEase, parseDotAnimation, valueAt, type Property } from './lottie_subset';

const loading2: unknown = require('../../assets/json/loading2.json');

describe('parseDotAnimation', () => {
  test('reads the refresh animation: three dots on a 96 × 70 canvas', () => {
    const a = parseDotAnimation(loading2);
    expect(a).not.toBeNull();
    expect(a?.width).toBe(96);
    expect(a?.height).toBe(70);
    expect(a?.layers.map((l) => [l.width, l.height])).toEqual([
      [10, 10],
      [10, 10],
      [10, 10],
    ]);
    expect(a?.layers[0].color).toBe('rgba(179, 160, 238, 1)');
  });

  test.each([
    ['not an object', 'x'],
    ['no layers', { w: 10, h: 10 }],
  ])('%s gives null', (_n, source) => {
    expect(parseDotAnimation(source)).toBeNull();
  });

  test('layers without an ellipse are skipped', () => {
    // A shape layer holding only a rectangle and a layer of another type both drop out, yet the
    // animation itself still parses.
    const a = parseDotAnimation({
      w: 10,
      h: 10,
      layers: [{ ty: 4, shapes: [{ ty: 'rc' }] }, { ty: 1 }],
    });
    expect(a?.layers).toEqual([]);
  });
});

describe('valueAt', () => {
  const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
  const p: Property = {
    a: 1,
    k: [
      { t: 0, s: [0, 10], ...linear },
      { t: 10, s: [100, 20], ...linear },
      { t: 20, s: [100, 20], h: 1 },
      { t: 30, s: [0, 0] },
    ],
  };
  // Frame 5 is halfway from [0, 10] to [100, 20], giving [50, 15]. Frame 25 lies in the held
  // segment, so it stays at [100, 20]; frames outside the keyframes take the nearest end.
  test.each([
    [-5, [0, 10]],
    [0, [0, 10]],
    [5, [50, 15]],
    [10, [100, 20]],
    [25, [100, 20]],
    [40, [0, 0]],
  ])('frame %p → %p', (frame, expected) => {
    const v = valueAt(p, frame);
    expected.forEach((e, i) => expect(v[i]).toBeCloseTo(e, 3));
  });

  test('static values come back as they are', () => {
    expect(valueAt({ a: 0, k: 42 }, 3)).toEqual([42]);
  });
});

test.each([
  [0, 0],
  [1, 1],
  [0.5, 0.5],
])('a symmetric ease passes through (%p, %p)', (x, y) => {
  expect(bezierEase(0.42, 0, 0.58, 1, x)).toBeCloseTo(y, 3);
});

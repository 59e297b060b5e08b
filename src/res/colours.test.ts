/*
 * Checks withOpacity on hex digits of both cases, on an opacity above 1 and on malformed colours,
 * which must throw.
 */
import { withOpacity } from './colours';

// For #9BA8EF the pairs 9B, A8 and EF give 155, 168 and 239; an opacity of 1.5 is cut to 1.
test.each([
  ['#9BA8EF', 0.8, 'rgba(155, 168, 239, 0.8)'],
  ['#B3A0EE', 0.88, 'rgba(179, 160, 238, 0.88)'],
  ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ['#ffffff', 1.5, 'rgba(255, 255, 255, 1)'],
])('withOpacity(%s, %d) → %s', (hex, opacity, expected) => {
  expect(withOpacity(hex, opacity)).toBe(expected);
});

test.each(['#FFF', 'FFFFFF', '#GGGGGG', ''])('rejects %j', (hex) => {
  expect(() => withOpacity(hex, 1)).toThrow();
});

/*
 * Checks the codes built from numeric ids and the random draw that picks their filler. Expected
 * strings are put together from the exported alphabet through sym and base32, so the cases don't
 * depend on which symbol stands for which digit. Where the filler must be known, Math.random is
 * mocked, and the hook after each test restores it so a fixed draw can't leak into the next one.
 */
import { ShareCodeUtils } from './invite_code_utils';

const { CODE_ALPHABET: ALPHABET } = ShareCodeUtils;
const sym = (value: number) => ALPHABET[value];

/** The id written in base 32 with the code alphabet. */
function base32(id: number): string {
  // toString(32) writes digits as 0-9 and a-v, and parseInt turns each back into its value: 42
  // becomes "1a", then 1 and 10, then sym(1) + sym(10).
  return id
    .toString(32)
    .split('')
    .map((d) => sym(parseInt(d, 32)))
    .join('');
}

afterEach(() => jest.restoreAllMocks());

test('the alphabet is 24 capitals without A and O, and the digits 2 to 9', () => {
  const expected = [...'BCDEFGHIJKLMNPQRSTUVWXYZ23456789'].sort();
  expect([...ALPHABET].sort()).toEqual(expected);
  // The sorted comparison ignores order, so this line pins that the alphabet is not simply in
  // sorted order.
  expect(ALPHABET).not.toBe(expected.join(''));
  expect(ShareCodeUtils.BIN_LEN).toBe(32);
});

describe('idToCode', () => {
  test.each<[string, number, string]>([
    ['0', 0, sym(0)],
    ['31', 31, sym(31)],
    ['32', 32, sym(1) + sym(0)],
    ['1023', 1023, sym(31) + sym(31)],
    ['32^4', 32 ** 4, sym(1) + sym(0).repeat(4)],
    ['32^5 - 1', 32 ** 5 - 1, sym(31).repeat(5)],
  ])('%s: its digits, "A", then one filler repeated up to six symbols', (_name, id, digits) => {
    const code = ShareCodeUtils.idToCode(id);
    expect(code).toHaveLength(6);
    expect(code.startsWith(`${digits}A`)).toBe(true);
    const filler = code.slice(digits.length + 1);
    // Six symbols less the digits and the "A". For 32^5 - 1 the five digits and the mark fill the
    // code, so the filler is empty; hence at most one distinct symbol, and the guard before the
    // alphabet check.
    expect(filler).toHaveLength(5 - digits.length);
    expect(new Set(filler).size).toBeLessThanOrEqual(1);
    if (filler) expect(ALPHABET).toContain(filler[0]);
  });

  // From 32^5 on an id has six or more digits, so neither mark nor filler is added. 2^31 is 2 ×
  // 32^6, which gives a 2 and six zeros.
  test.each<[string, number, string]>([
    ['32^5', 32 ** 5, sym(1) + sym(0).repeat(5)],
    ['2^31', 2 ** 31, sym(2) + sym(0).repeat(6)],
    ['a large mixed id', 123456789012, base32(123456789012)],
  ])('%s: its base-32 form, unpadded', (_name, id, expected) => {
    expect(ShareCodeUtils.idToCode(id)).toBe(expected);
  });

  test('the filler is the symbol of the drawn number', () => {
    // 7.5 / 32 × 32 is 7.5, floored to 7; the half keeps the draw clear of a rounding edge.
    jest.spyOn(Math, 'random').mockReturnValue(7.5 / 32);
    expect(ShareCodeUtils.idToCode(0)).toBe(`${sym(0)}A${sym(7).repeat(4)}`);
  });

  test('the number part is the same from call to call; the filler may differ', () => {
    const random = jest.spyOn(Math, 'random');
    // The two draws give the ends of the range: 0 picks symbol 0, and 0.99 × 32 = 31.68 picks
    // symbol 31.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    const first = ShareCodeUtils.idToCode(32);
    const second = ShareCodeUtils.idToCode(32);
    expect(first.slice(0, 3)).toBe(second.slice(0, 3));
    expect(first).toBe(`${sym(1)}${sym(0)}A${sym(0).repeat(3)}`);
    expect(second).toBe(`${sym(1)}${sym(0)}A${sym(31).repeat(3)}`);
  });

  test.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('%p is refused', (id) => {
    expect(() => ShareCodeUtils.idToCode(id)).toThrow(RangeError);
  });
});

describe('randomNumber', () => {
  test.each([
    [0, 0, 32],
    [0.999999, 0, 32],
    [0.999999, 5, 6],
    [0, 5, 6],
    [0.5, -4, 4],
  ])('with Math.random() = %p in [%p, %p) stays in range', (r, min, max) => {
    // At 0.5 the range from -4 to 4 gives -4 + floor(0.5 × 8) = 0.
    jest.spyOn(Math, 'random').mockReturnValue(r);
    const n = ShareCodeUtils.randomNumber(min, max);
    expect(Number.isInteger(n)).toBe(true);
    expect(n).toBeGreaterThanOrEqual(min);
    expect(n).toBeLessThan(max);
  });

  test('randomNumber(5, 6) is always 5', () => {
    for (let i = 0; i < 50; i++) expect(ShareCodeUtils.randomNumber(5, 6)).toBe(5);
  });

  test.each([
    [0, 0],
    [3, 2],
    [0.5, 2],
  ])('randomNumber(%p, %p) is refused with a clear error', (min, max) => {
    expect(() => ShareCodeUtils.randomNumber(min, max)).toThrow(/min < max/);
  });
});

// Invite codes: a user's numeric id in base 32 over the app's own alphabet,
// padded to six symbols with "A" (never a digit) and a repeated filler.

/** 24 capitals without A and O, and the digits 2 to 9; position = digit value. */
const CODE_ALPHABET = 'HVE8S2DZX9C7P5IK3MJUFR4WYLTN6BGQ';

const BIN_LEN = CODE_ALPHABET.length;
const FILLER_MARK = 'A';
const MIN_CODE_LEN = 6;

export const ShareCodeUtils = {
  CODE_ALPHABET,
  BIN_LEN,

  /** A uniform whole number from `min` (included) to `max` (excluded). */
  randomNumber(min: number, max: number): number {
    if (!Number.isInteger(min) || !Number.isInteger(max) || min >= max) {
      throw new RangeError(
        `randomNumber needs whole numbers with min < max, got ${min} and ${max}`,
      );
    }
    return min + Math.floor(Math.random() * (max - min));
  },

  /** The invite code of a non-negative whole id: six or more symbols. */
  idToCode(id: number): string {
    if (!Number.isSafeInteger(id) || id < 0) {
      throw new RangeError(`an invite code needs a non-negative whole id, got ${id}`);
    }
    const buf: string[] = new Array<string>(BIN_LEN).fill('');
    let pos = BIN_LEN;
    // Real division: dividing by a power of two is exact, and the whole
    // part of each remainder is the next digit.
    let rest = id;
    while (Math.floor(rest / BIN_LEN) > 0) {
      buf[--pos] = CODE_ALPHABET[Math.floor(rest % BIN_LEN)];
      rest /= BIN_LEN;
    }
    buf[--pos] = CODE_ALPHABET[Math.floor(rest % BIN_LEN)];
    const digits = buf.slice(pos).join('');
    if (digits.length >= MIN_CODE_LEN) return digits;
    const filler = CODE_ALPHABET[ShareCodeUtils.randomNumber(0, BIN_LEN)];
    return digits + FILLER_MARK + filler.repeat(MIN_CODE_LEN - 1 - digits.length);
  },
};

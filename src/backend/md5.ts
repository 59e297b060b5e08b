// MD5 of a text's UTF-8 bytes, as lower-case hex. Only used for the request
// signature the service asks for; it is not a security primitive here.

const SHIFTS = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];

/**
 * Entry i is the integer part of |sin(i + 1)| times 2^32, with the angle in radians: i = 0 gives
 * 0.84147… × 4294967296, or 3614090360.
 */
const CONSTANTS = Array.from(
  { length: 64 },
  (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0,
);

/** UTF-8 bytes of a text; lone surrogates become U+FFFD as TextEncoder does. */
export function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  // Iterating a string yields whole code points, so a surrogate pair arrives as one ch and only a
  // lone surrogate can fall in the range tested below.
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
  }
  return out;
}

/** Message bytes padded to whole 64-byte blocks, as little-endian 32-bit words. */
function paddedWords(bytes: number[]): Uint32Array {
  const bitLength = bytes.length * 8;
  // The 9 is the 0x80 marker byte plus 8 length bytes: 55 message bytes still fit one block, 56
  // need two.
  const blocks = Math.ceil((bytes.length + 9) / 64);
  const words = new Uint32Array(blocks * 16);
  bytes.forEach((b, i) => {
    // A shift by 24 can turn negative; storing into the Uint32Array wraps it back to the same 32
    // bits.
    words[i >> 2] |= b << ((i % 4) * 8);
  });
  words[bytes.length >> 2] |= 0x80 << ((bytes.length % 4) * 8);
  words[words.length - 2] = bitLength >>> 0;
  words[words.length - 1] = Math.floor(bitLength / 2 ** 32);
  return words;
}

function rotateLeft(x: number, n: number): number {
  return (x << n) | (x >>> (32 - n));
}

/**
 * Writes the low byte first, so 0x67452301 becomes "01234567"; padStart keeps the leading zero of
 * small bytes.
 */
function wordHex(word: number): string {
  let hex = '';
  for (let i = 0; i < 4; i++) hex += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0');
  return hex;
}

export function md5Hex(text: string): string {
  const words = paddedWords(utf8Bytes(text));
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = [a0, b0, c0, d0];
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) [f, g] = [(b & c) | (~b & d), i];
      else if (i < 32) [f, g] = [(d & b) | (~d & c), (5 * i + 1) % 16];
      else if (i < 48) [f, g] = [b ^ c ^ d, (3 * i + 5) % 16];
      else [f, g] = [c ^ (b | ~d), (7 * i) % 16];
      // The bitwise results in f may be negative, but the sum stays exact as a double and >>> 0
      // reduces it modulo 2^32. It must be taken before the next line overwrites a.
      const sum = (a + f + CONSTANTS[i] + words[block + g]) >>> 0;
      // b keeps its old value here, because the following line still adds to it.
      [a, d, c] = [d, c, b];
      b = (b + rotateLeft(sum, SHIFTS[i])) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  return wordHex(a0) + wordHex(b0) + wordHex(c0) + wordHex(d0);
}

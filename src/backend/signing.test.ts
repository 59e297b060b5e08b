/*
 * Checks the request signature against fixed examples, and the MD5 code beneath it against known
 * digests and Node's own implementation. It needs no server and shares no state.
 */
import { createHash } from 'node:crypto';

import { md5Hex } from './md5';
import { signature } from './signing';

describe('signature', () => {
  test.each([
    [
      'app key',
      'UtOCzqb67d3sN12Kts4URwy8',
      false,
      'd5bcbb897e19b2f6633c716dfdfaf9be,1453014943466',
    ],
    [
      'master key',
      'DyJegPlemooo4X1tg94gQkw1',
      true,
      'e074720658078c898aa0d4b1b82bdf4b,1453014943466,master',
    ],
  ])('matches the documented example with the %s', (_, key, master, expected) => {
    // A fixed timestamp keeps the digest repeatable. The master case adds ",master" after the
    // timestamp; that marker is not part of the hashed text.
    expect(signature(key, 1453014943466, master)).toBe(expected);
  });
});

describe('md5Hex', () => {
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('RFC 1321 vector %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  // Lengths around the 55/56/64-byte padding boundaries and multi-byte text.
  test.each([
    ...[55, 56, 57, 63, 64, 65, 119, 120, 128].map((n) => [`${n} ASCII bytes`, 'x'.repeat(n)]),
    ['Chinese text', '青禾壁纸'],
    ['astral and accented text', 'emoji 😀 and ü'],
  ])('agrees with node crypto for %s', (_, text) => {
    // Padding adds at least 9 bytes, so 55 bytes fill one 64-byte block exactly and 56 need a
    // second. Both sides must hash UTF-8 bytes, not UTF-16 units.
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

/*
 * Passes lists of arguments to thumbnailUrl and compares the whole returned URL. The rows give
 * their own pixel ratio, so the device's ratio plays no part. Each side is points times ratio,
 * rounded up: 113.3 × 3 = 339.9 gives 340, and 283.3 × 3 = 849.9 gives 850.
 */
import { thumbnailUrl } from './thumbnail_url';

/**
 * Carries no query, since a URL with one would come back unchanged.
 */
const URL_ = 'http://127.0.0.1:3000/files/moment_1.jpg';

test.each([
  [
    'a cover box at ratio 2',
    [URL_, 180, 180, 'cover', { pixelRatio: 2 }],
    `${URL_}?imageView/1/w/360/h/360/q/80/format/webp`,
  ],
  [
    'a fit box, fractions rounded up',
    [URL_, 113.3, 283.3, 'fit', { pixelRatio: 3 }],
    `${URL_}?imageView/2/w/340/h/850/q/80/format/webp`,
  ],
  [
    'sides are capped at 4096',
    [URL_, 5000, 10, 'cover', { pixelRatio: 1 }],
    `${URL_}?imageView/1/w/4096/h/10/q/80/format/webp`,
  ],
  [
    'the full-size flag leaves the URL alone',
    [URL_, 180, 180, 'cover', { pixelRatio: 2, fullSize: true }],
    URL_,
  ],
  ['an empty URL stays empty', ['', 180, 180, 'cover', { pixelRatio: 2 }], ''],
  [
    'a URL with a query is left alone',
    [`${URL_}?v=2`, 180, 180, 'cover', { pixelRatio: 2 }],
    `${URL_}?v=2`,
  ],
  ['not http', ['file:///x.jpg', 180, 180, 'cover', { pixelRatio: 2 }], 'file:///x.jpg'],
  ['a box not yet measured', [URL_, 0, 180, 'cover', { pixelRatio: 2 }], URL_],
] as [string, Parameters<typeof thumbnailUrl>, string][])('%s', (_n, args, expected) => {
  expect(thumbnailUrl(...args)).toBe(expected);
});

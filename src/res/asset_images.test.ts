/*
 * Holds three sources to one another: the paths that pages build with ImageUtils, the registered
 * asset table and the files under assets/images. Page paths are checked one by one for a source
 * and a file, while a directory walk compares the table with the disk in both directions. The
 * other cases check that a source points at its own file, that sizes are above zero and that both
 * lookups give undefined for unknown paths.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ImageFormat } from '../widgets/enums';
import { assetImage, assetPaths, assetSource, ImageUtils } from '../util/image_utils';

/**
 * Two levels up from src/res; moving this file to another depth changes the root and breaks the
 * disk checks.
 */
const repoRoot = join(__dirname, '..', '..');

/**
 * Walks the folder recursively and returns paths relative to the repository root, the same form as
 * the table's keys, such as assets/images/main/btn_back_normal.png.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : [relative(repoRoot, full)];
  });
}

// Every picture a page names; a missing one would draw nothing on a device.
const usedByPages = [
  ImageUtils.getImgPath('main/btn_back_normal'),
  ImageUtils.getImgPath('main/parentveri_close'),
  ImageUtils.getImgPath('login_tail'),
  ImageUtils.getImgPath('glint_image'),
  ImageUtils.getImgPath('glint_logo'),
  ImageUtils.getImgPath('ic_rank_top_bg'),
  ImageUtils.getImgPath('usercenter_unlogin_header'),
  ImageUtils.getImgPath('usercenter_wallet'),
  ImageUtils.getImgPath('icon'),
  ImageUtils.getImgPath('icon_accountNumber'),
  ImageUtils.getImgPath('icon_accountPassword'),
  ImageUtils.getImgPath('icon_accountAbout'),
  ImageUtils.getImgPath('animationImage', ImageFormat.gif),
  ImageUtils.getImgPath('placeholder'),
  ImageUtils.getImgPath('app_icon'),
];

test.each(usedByPages)('%s is registered and on disk', (path) => {
  expect(assetSource(path)).toBeDefined();
  expect(existsSync(join(repoRoot, path))).toBe(true);
});

test('every picture under assets/images is registered, and nothing else', () => {
  // Both lists are sorted because table order and directory order need not agree; toEqual then
  // reports a picture absent from either side.
  const onDisk = filesUnder(join(repoRoot, 'assets/images')).sort();
  expect([...assetPaths()].sort()).toEqual(onDisk);
});

test('a registered source is the bundled file of that path', () => {
  const source = assetSource('assets/images/main/btn_back_normal.png') as { testUri: string };
  expect(source.testUri).toMatch(/(^|\/)assets\/images\/main\/btn_back_normal\.png$/);
});

test('sizes are positive points', () => {
  for (const path of assetPaths()) {
    const image = assetImage(path);
    expect(image?.width).toBeGreaterThan(0);
    expect(image?.height).toBeGreaterThan(0);
  }
});

// The names constructor and __proto__ would find inherited members on a plain object; the table's
// get does not look at a prototype.
test.each([
  '',
  'assets/images/.png',
  'assets/images/nope.png',
  'login_tail',
  'constructor',
  '__proto__',
])('unknown path %j has no source', (path) => {
  expect(assetSource(path)).toBeUndefined();
  expect(assetImage(path)).toBeUndefined();
});

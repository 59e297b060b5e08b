/*
 * Fixes the path format of getImgPath: a subfolder in the name is kept, an undefined format falls
 * back to png, and an empty name is not rejected but gives assets/images/.png.
 */
import { ImageFormat } from '../widgets/enums';
import { ImageUtils } from './image_utils';

test.each([
  ['login_tail', undefined, 'assets/images/login_tail.png'],
  ['', undefined, 'assets/images/.png'],
  ['main/btn_back_normal', undefined, 'assets/images/main/btn_back_normal.png'],
  ['animationImage', ImageFormat.gif, 'assets/images/animationImage.gif'],
  ['photo', ImageFormat.jpg, 'assets/images/photo.jpg'],
  ['photo', ImageFormat.webp, 'assets/images/photo.webp'],
  ['photo', ImageFormat.png, 'assets/images/photo.png'],
])('getImgPath(%j, %s) → %s', (name, format, path) => {
  expect(ImageUtils.getImgPath(name, format)).toBe(path);
});

import { ImageFormat, imageFormatExtension } from '../widgets/enums';

export const ImageUtils = {
  /** Asset path of a picture: "main/btn_back_normal" → "assets/images/main/btn_back_normal.png". */
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${imageFormatExtension(format)}`;
  },
};

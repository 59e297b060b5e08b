import type { ImageSourcePropType } from 'react-native';

import { assetImageTable, type AssetImage } from '../res/asset_images';
import { ImageFormat, imageFormatExtension } from '../widgets/enums';

export const ImageUtils = {
  /** Asset path of a picture: "main/btn_back_normal" → "assets/images/main/btn_back_normal.png". */
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${imageFormatExtension(format)}`;
  },
};

/** The registered picture at an asset path ("assets/images/…"), or undefined. */
export function assetImage(path: string): AssetImage | undefined {
  return assetImageTable.get(path);
}

/** The bundled source of the picture at an asset path, or undefined for an unknown path. */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return assetImageTable.get(path)?.source;
}

/** Every registered asset path. */
export function assetPaths(): string[] {
  return [...assetImageTable.keys()];
}

import { Image, type ImageContentFit } from 'expo-image';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import { assetImage, ImageUtils } from '../util/image_utils';
import { ImageFormat } from './enums';

/** How a picture fills its box. */
export type ImageFit = ImageContentFit;

export interface LoadAssetImageProps {
  /** asset name under assets/images, without extension; may hold sub-folders */
  name: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  format?: ImageFormat;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** Fills a missing side from the picture's own aspect ratio; both missing → its own size. */
function boxSize(
  intrinsic: { width: number; height: number },
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  const ratio = intrinsic.width / intrinsic.height;
  if (width != null && height != null) return { width, height };
  if (width != null) return { width, height: width / ratio };
  if (height != null) return { width: height * ratio, height };
  return { width: intrinsic.width, height: intrinsic.height };
}

const hidden = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** A bundled picture, decorative only (hidden from accessibility services). */
export function LoadAssetImage({
  name,
  width,
  height,
  fit,
  format = ImageFormat.png,
  style,
  testID = 'load-asset-image',
}: LoadAssetImageProps) {
  const path = ImageUtils.getImgPath(name, format);
  const asset = assetImage(path);
  if (!asset) {
    return <View {...hidden} testID={`${testID}-missing`} style={[{ width, height }, style]} />;
  }
  return (
    <Image
      {...hidden}
      testID={testID}
      source={asset.source}
      contentFit={fit}
      style={[boxSize(asset, width, height), style]}
    />
  );
}

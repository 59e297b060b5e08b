// Picture URLs for tiles: a thumbnail sized to the cell, in the image-view form
// that both the hosted file service and the local server answer.
import { PixelRatio } from 'react-native';

import { appSettings } from '../settings';

/** cover: cropped to the box; fit: the whole picture inside the box */
export type ThumbnailFit = 'cover' | 'fit';

const MAX_SIDE = 4096;

function side(points: number, ratio: number): number {
  return Math.min(MAX_SIDE, Math.max(1, Math.ceil(points * ratio)));
}

/**
 * The thumbnail of `url` for a box of `width` × `height` points at the
 * screen's pixel ratio. URLs that are not plain http(s) picture addresses
 * (empty, relative, already carrying a query) are returned unchanged.
 */
export function thumbnailUrl(
  url: string,
  width: number,
  height: number,
  fit: ThumbnailFit = 'cover',
  options: { pixelRatio?: number; fullSize?: boolean } = {},
): string {
  const { pixelRatio = PixelRatio.get(), fullSize = appSettings().tileFullSize } = options;
  if (fullSize || !/^https?:\/\/[^\s?#]+$/i.test(url)) return url;
  if (!(width > 0 && height > 0 && pixelRatio > 0)) return url;
  const mode = fit === 'cover' ? 1 : 2;
  return `${url}?imageView/${mode}/w/${side(width, pixelRatio)}/h/${side(height, pixelRatio)}/q/80/format/webp`;
}

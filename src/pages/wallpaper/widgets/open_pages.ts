/*
 * Pushes the wallpaper routes that tiles lead to, handing over the LCObject itself rather than its
 * id as the route's argument.
 */
import type { LCObject } from '../../../backend';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { WallpaperRouter } from '../../../routers/wallpaper_router';

export function openDownloadPage(object: LCObject): void {
  NavigatorUtils.push(WallpaperRouter.downloadPage, object);
}

export function openTxMorePage(category: LCObject): void {
  NavigatorUtils.push(WallpaperRouter.indexTxMorePage, category);
}

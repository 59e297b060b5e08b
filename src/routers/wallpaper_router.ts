/*
 * Connects the wallpaper paths to their page components, with a placeholder for the details page.
 * Routes.initRoutes runs initRouter before the profile provider's, and the paths share one
 * wallpaper node in the router's tree.
 */
import { placeholderPage } from '../pages/placeholder_page';
import { WallpaperDownloadPage } from '../pages/wallpaper/wallpaper_download_page';
import { WallpaperIndexFlMorePage } from '../pages/wallpaper/wallpaper_index_fl_more_page';
import { WallpaperIndexFlPage } from '../pages/wallpaper/wallpaper_index_fl_page';
import { WallpaperIndexHotPage } from '../pages/wallpaper/wallpaper_index_hot_page';
import { WallpaperIndexPage } from '../pages/wallpaper/wallpaper_index_page';
import { WallpaperIndexTxMorePage } from '../pages/wallpaper/wallpaper_index_tx_more_page';
import type { IRouterProvider } from './i_router';
import type { FluroRouter } from './router';

export class WallpaperRouter implements IRouterProvider {
  /**
   * Matching is case-sensitive, so the capitals in indexFL_page are part of the path.
   */
  static indexFlPage = '/wallpaper/indexFL_page';
  static indexHotPage = '/wallpaper/indexhot_page';
  static downloadPage = '/wallpaper/download_page';
  static indexPage = '/wallpaper';
  static detailsPage = '/wallpaper/details';
  static indexTxMorePage = '/wallpaper/index_tx_more';
  static indexFlMorePage = '/wallpaper/index_fl_more';

  /**
   * The order of these calls is the order of router.paths, which routers.test.ts compares with its
   * own list; a reordering has to be made in both.
   */
  initRouter(router: FluroRouter): void {
    router.define(WallpaperRouter.indexFlPage, WallpaperIndexFlPage);
    router.define(WallpaperRouter.indexHotPage, WallpaperIndexHotPage);
    router.define(WallpaperRouter.downloadPage, WallpaperDownloadPage);
    // The wallpaper node already exists from the nested paths above, without a handler; this call
    // gives it one, and the nested routes stay in place.
    router.define(WallpaperRouter.indexPage, WallpaperIndexPage);
    router.define(WallpaperRouter.detailsPage, placeholderPage('详情'));
    router.define(WallpaperRouter.indexTxMorePage, WallpaperIndexTxMorePage);
    router.define(WallpaperRouter.indexFlMorePage, WallpaperIndexFlMorePage);
  }
}

import { placeholderPage } from '../pages/placeholder_page';
import { TempBrowseTabs } from '../pages/wallpaper/temp_browse_tabs';
import { WallpaperDownloadPage } from '../pages/wallpaper/wallpaper_download_page';
import { WallpaperIndexHotPage } from '../pages/wallpaper/wallpaper_index_hot_page';
import { WallpaperIndexTxMorePage } from '../pages/wallpaper/wallpaper_index_tx_more_page';
import type { IRouterProvider } from './i_router';
import type { FluroRouter } from './router';

export class WallpaperRouter implements IRouterProvider {
  static indexFlPage = '/wallpaper/indexFL_page';
  static indexHotPage = '/wallpaper/indexhot_page';
  static downloadPage = '/wallpaper/download_page';
  static indexPage = '/wallpaper';
  static detailsPage = '/wallpaper/details';
  static indexTxMorePage = '/wallpaper/index_tx_more';
  static indexFlMorePage = '/wallpaper/index_fl_more';

  initRouter(router: FluroRouter): void {
    router.define(WallpaperRouter.indexFlPage, placeholderPage('分类壁纸'));
    router.define(WallpaperRouter.indexHotPage, WallpaperIndexHotPage);
    router.define(WallpaperRouter.downloadPage, WallpaperDownloadPage);
    router.define(WallpaperRouter.indexPage, TempBrowseTabs);
    router.define(WallpaperRouter.detailsPage, placeholderPage('详情'));
    router.define(WallpaperRouter.indexTxMorePage, WallpaperIndexTxMorePage);
    router.define(WallpaperRouter.indexFlMorePage, placeholderPage('标签壁纸'));
  }
}

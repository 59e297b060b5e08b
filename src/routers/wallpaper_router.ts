import { placeholderPage } from '../pages/placeholder_page';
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
    router.define(WallpaperRouter.indexHotPage, placeholderPage('热门精选'));
    router.define(WallpaperRouter.downloadPage, placeholderPage('壁纸详情'));
    router.define(WallpaperRouter.indexPage, placeholderPage('壁纸'));
    router.define(WallpaperRouter.detailsPage, placeholderPage('详情'));
    router.define(WallpaperRouter.indexTxMorePage, placeholderPage('头像分类'));
    router.define(WallpaperRouter.indexFlMorePage, placeholderPage('标签壁纸'));
  }
}

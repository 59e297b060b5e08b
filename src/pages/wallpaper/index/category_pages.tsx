// Which content page a category tab shows, by the category's id alone.
import type { ReactElement } from 'react';

import type { Category } from '../../../models/category';
import { WallpaperCategoryPage } from '../wallpaper_category_page';
import { WallpaperIndexBqbPage } from '../wallpaper_index_bqb_page';
import { WallpaperIndexDtPage } from '../wallpaper_index_dt_page';
import { WallpaperIndexDyPage } from '../wallpaper_index_dy_page';
import { WallpaperIndexFlPage } from '../wallpaper_index_fl_page';
import { WallpaperIndexHotPage } from '../wallpaper_index_hot_page';
import { WallpaperIndexMomentPage } from '../wallpaper_index_moment_page';
import { WallpaperIndexTxPage } from '../wallpaper_index_tx_page';
import { onDemandPage } from './on_demand_page';

export interface TabView {
  page: ReactElement;
  /** kept mounted, with its state, while other tabs show */
  keepAlive: boolean;
}

type Make = (id: number) => TabView;

// The carousel library is about a tenth of the app's script: the web build
// fetches it when the tab first shows instead of before the first screen.
/** "互动壁纸", loaded with its carousel on first show. */
export const HdPageOnDemand = onDemandPage(() =>
  import('../wallpaper_index_hd_page').then((m) => m.WallpaperIndexHdPage),
);

const byId = new Map<number, Make>([
  [2, () => ({ page: <WallpaperIndexTxPage />, keepAlive: true })],
  [3, () => ({ page: <WallpaperIndexFlPage />, keepAlive: true })],
  [4, () => ({ page: <WallpaperIndexBqbPage />, keepAlive: true })],
  [5, () => ({ page: <HdPageOnDemand />, keepAlive: false })],
  [6, () => ({ page: <WallpaperIndexMomentPage />, keepAlive: true })],
  [7, () => ({ page: <WallpaperIndexDyPage />, keepAlive: true })],
  [8, () => ({ page: <WallpaperIndexHotPage />, keepAlive: false })],
  [9, () => ({ page: <WallpaperIndexDtPage />, keepAlive: false })],
  [10, () => ({ page: <HdPageOnDemand />, keepAlive: false })],
]);

const fallback: Make = (id) => ({ page: <WallpaperCategoryPage id={id} />, keepAlive: true });

export function tabViewFor(category: Category): TabView {
  return (byId.get(category.id) ?? fallback)(category.id);
}

/** One content page per category, in order. */
export function _tabViews(categories: readonly Category[]): TabView[] {
  return categories.map(tabViewFor);
}

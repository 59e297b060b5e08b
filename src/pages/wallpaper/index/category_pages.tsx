// Which content page a category tab shows, by the category's id alone.
import type { ReactElement } from 'react';

import type { Category } from '../../../models/category';
import { WallpaperCategoryPage } from '../wallpaper_category_page';
import { WallpaperIndexBqbPage } from '../wallpaper_index_bqb_page';
import { WallpaperIndexDtPage } from '../wallpaper_index_dt_page';
import { WallpaperIndexDyPage } from '../wallpaper_index_dy_page';
import { WallpaperIndexFlPage } from '../wallpaper_index_fl_page';
import { WallpaperIndexHdPage } from '../wallpaper_index_hd_page';
import { WallpaperIndexHotPage } from '../wallpaper_index_hot_page';
import { WallpaperIndexMomentPage } from '../wallpaper_index_moment_page';
import { WallpaperIndexTxPage } from '../wallpaper_index_tx_page';

export interface TabView {
  page: ReactElement;
  /** kept mounted, with its state, while other tabs show */
  keepAlive: boolean;
}

type Make = (id: number) => TabView;

const byId = new Map<number, Make>([
  [2, () => ({ page: <WallpaperIndexTxPage />, keepAlive: true })],
  [3, () => ({ page: <WallpaperIndexFlPage />, keepAlive: true })],
  [4, () => ({ page: <WallpaperIndexBqbPage />, keepAlive: true })],
  [5, () => ({ page: <WallpaperIndexHdPage />, keepAlive: false })],
  [6, () => ({ page: <WallpaperIndexMomentPage />, keepAlive: true })],
  [7, () => ({ page: <WallpaperIndexDyPage />, keepAlive: true })],
  [8, () => ({ page: <WallpaperIndexHotPage />, keepAlive: false })],
  [9, () => ({ page: <WallpaperIndexDtPage />, keepAlive: false })],
  [10, () => ({ page: <WallpaperIndexHdPage />, keepAlive: false })],
]);

const fallback: Make = (id) => ({ page: <WallpaperCategoryPage id={id} />, keepAlive: true });

export function tabViewFor(category: Category): TabView {
  return (byId.get(category.id) ?? fallback)(category.id);
}

/** One content page per category, in order. */
export function _tabViews(categories: readonly Category[]): TabView[] {
  return categories.map(tabViewFor);
}

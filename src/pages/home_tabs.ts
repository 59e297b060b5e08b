// The three pages of the home shell, in tab order. Tabs 0 and 2 are the pages
// registered for their paths; a page built later replaces its placeholder
// there, or here for the ranking page, which has no path of its own.
import type { ComponentType } from 'react';

import { MyRouter } from '../routers/my_router';
import { routerPage } from '../routers/route_pages';
import { WallpaperRouter } from '../routers/wallpaper_router';
import { placeholderPage } from './placeholder_page';

export interface HomeTab {
  page: () => ComponentType;
  /** kept mounted, with its state, while another tab shows */
  keepAlive: boolean;
}

const rankingPage = placeholderPage('排行');

export const homeTabs: readonly HomeTab[] = [
  { page: () => routerPage(WallpaperRouter.indexPage), keepAlive: true },
  { page: () => rankingPage, keepAlive: false },
  { page: () => routerPage(MyRouter.settingPage), keepAlive: false },
];

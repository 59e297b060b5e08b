/*
 * Checks the full route table that Routes.initRoutes builds: its contents and order, that each
 * path resolves, and that a second run leaves the size unchanged.
 */
import { Routes } from './routers';

/**
 * Listed in definition order: three paths from Routes, seven from WallpaperRouter, seven from
 * MyRouter. With the repeated settings path that makes 18 definitions for 17 entries.
 */
const ALL_PATHS = [
  'web_view_page',
  '/index',
  '/login',
  '/wallpaper/indexFL_page',
  '/wallpaper/indexhot_page',
  '/wallpaper/download_page',
  '/wallpaper',
  '/wallpaper/details',
  '/wallpaper/index_tx_more',
  '/wallpaper/index_fl_more',
  '/profile/setting',
  '/profile/about',
  '/my',
  '/profile/parsing',
  '/profile/video/login',
  '/profile/mobile/login',
  '/my/mobile/password/login',
];

describe('Routes.initRoutes', () => {
  beforeAll(() => Routes.initRoutes());

  test('defines every path, in table order, the settings path twice', () => {
    const defined = Routes.router.paths;
    // Keeps the first occurrence of each path, so the repeat does not disturb the order.
    const distinct = defined.filter((p, i) => defined.indexOf(p) === i);
    expect(distinct).toEqual(ALL_PATHS);
    expect(defined.filter((p) => p === '/profile/setting')).toHaveLength(2);
  });

  test.each(ALL_PATHS)('%s resolves', (path) => {
    expect(Routes.generate(path)).not.toBeNull();
  });

  // Holds because initRoutes clears the router and the provider list before filling them.
  test('running it again does not duplicate routes', () => {
    const before = Routes.router.paths.length;
    Routes.initRoutes();
    expect(Routes.router.paths).toHaveLength(before);
  });
});

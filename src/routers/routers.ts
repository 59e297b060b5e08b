/*
 * Owns the app's single route table and answers lookups on it. initRoutes fills the router with
 * its own three pages and then with those of each provider; until it has run, generate returns
 * null for every path.
 */
import { MyHomePage } from '../pages/home_tab_page';
import { placeholderPage } from '../pages/placeholder_page';
import type { IRouterProvider } from './i_router';
import { MyRouter } from './my_router';
import { FluroRouter, type RouteMatch } from './router';
import { WallpaperRouter } from './wallpaper_router';

export class Routes {
  static webViewPage = 'web_view_page';
  static home = '/index';
  static login = '/login';

  static readonly router = new FluroRouter();
  private static readonly routerProviders: IRouterProvider[] = [];

  static initRoutes(): void {
    const router = Routes.router;
    // Without this a second call would add every handler and path again.
    router.clear();
    router.define(Routes.webViewPage, placeholderPage('网页'));
    router.define(Routes.home, MyHomePage);
    router.define(Routes.login, placeholderPage('登录'));

    Routes.routerProviders.length = 0;
    // Provider order matters: it sets the order of router.paths and, if two providers defined the
    // same path, the earlier one would win.
    Routes.routerProviders.push(new WallpaperRouter());
    Routes.routerProviders.push(new MyRouter());
    for (const provider of Routes.routerProviders) provider.initRouter(router);
  }

  /** The route generator: the page for a pushed name, or null. */
  static generate(name: string): RouteMatch | null {
    return Routes.router.match(name);
  }
}

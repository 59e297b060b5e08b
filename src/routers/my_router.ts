/*
 * Defines the profile, settings and login paths, each with a placeholder page carrying its title.
 * Routes.initRoutes calls initRouter after the wallpaper provider, on a router it has just
 * cleared. The static paths are the strings that the router matches, so a push has to use the same
 * spelling and case.
 */
import { placeholderPage } from '../pages/placeholder_page';
import type { IRouterProvider } from './i_router';
import type { FluroRouter } from './router';

export class MyRouter implements IRouterProvider {
  static settingPage = '/profile/setting';
  static aboutPage = '/profile/about';
  static myPage = '/my';
  static profilePage = '/profile/parsing';
  /** shares the settings page's path, whose earlier definition wins */
  static profileSettingsPage = '/profile/setting';
  static videoLoginPage = '/profile/video/login';
  static mobileLoginPage = '/profile/mobile/login';
  static passwordLoginPage = '/my/mobile/password/login';

  initRouter(router: FluroRouter): void {
    router.define(MyRouter.settingPage, placeholderPage('设置'));
    router.define(MyRouter.aboutPage, placeholderPage('关于'));
    router.define(MyRouter.myPage, placeholderPage('我的'));
    router.define(MyRouter.profilePage, placeholderPage('个人主页'));
    // Lands on the tree node that settingPage already created, as its second handler.
    // FluroRouter.match takes the first, so the path shows 设置; router.paths still lists it twice,
    // which routers.test.ts expects.
    router.define(MyRouter.profileSettingsPage, placeholderPage('账号设置'));
    router.define(MyRouter.videoLoginPage, placeholderPage('登录'));
    router.define(MyRouter.mobileLoginPage, placeholderPage('验证码登录'));
    router.define(MyRouter.passwordLoginPage, placeholderPage('密码登录'));
  }
}

/*
 * The contract through which Routes.initRoutes lets each provider define its paths on the shared
 * router.
 */
import type { FluroRouter } from './router';

export interface IRouterProvider {
  initRouter(router: FluroRouter): void;
}

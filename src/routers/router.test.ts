/*
 * Exercises the path tree of FluroRouter on a small table that mixes slashed, unslashed, nested
 * and repeated paths. Every lookup builds a new router, so no case depends on another.
 */
import { FluroRouter, noRouteMessage, type RouteHandler } from './router';

/**
 * Three separate function objects, so toBe can tell which definition was matched.
 */
const pageA: RouteHandler = () => null;
const pageB: RouteHandler = () => null;
const pageC: RouteHandler = () => null;

function router(): FluroRouter {
  const r = new FluroRouter();
  r.define('web_view_page', pageA);
  r.define('/profile/setting', pageB);
  // Repeats the path above with another handler, to show that the earlier one is kept.
  r.define('/profile/setting', pageC);
  r.define('/wallpaper', pageC);
  r.define('/wallpaper/download_page', pageA);
  return r;
}

describe('FluroRouter.match', () => {
  test.each([
    ['path defined without a slash, pushed with one', '/web_view_page', pageA],
    ['path defined without a slash, pushed without', 'web_view_page', pageA],
    ['repeated path: the first definition wins', '/profile/setting', pageB],
    ['prefix that is a route of its own', '/wallpaper', pageC],
    ['nested path', '/wallpaper/download_page', pageA],
    ['query part is split off', '/wallpaper/download_page?id=1&x=%E5%A3%81', pageA],
  ])('%s', (_, path, expected) => {
    expect(router().match(path)?.handler).toBe(expected);
  });

  // /profile exists only as a step towards /profile/setting: its node is found but has no handler,
  // so match returns null just as for an absent node.
  test.each([
    ['unknown path', '/nothing'],
    ['inner node without its own route', '/profile'],
    ['longer than any route', '/wallpaper/download_page/extra'],
    ['case differs', '/Wallpaper'],
  ])('%s matches nothing', (_, path) => {
    expect(router().match(path)).toBeNull();
  });

  test('query parameters are parsed but carry no meaning', () => {
    // The pair b has no equals sign, so parseQuery stores it with an empty string.
    expect(router().match('/wallpaper?a=1&b')?.params).toEqual({ a: '1', b: '' });
  });

  test('no-route message', () => {
    expect(noRouteMessage('/x')).toBe("No registered route was found to handle '/x'.");
  });
});

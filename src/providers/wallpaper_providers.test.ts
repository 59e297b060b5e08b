/*
 * Checks the app-wide providers of wallpapers and tags against a local server seeded once. The
 * providers live at module level and keep their notifiers from test to test, so a test that needs
 * a first load must use a key not read before or call `recreate`. Reading a provider for the first
 * time starts its query at once, so the backend has to be set up before that.
 */
import {
  initBackendFor,
  startLocalServer,
  type LocalServer,
} from '../backend/testing/local_server';
import type { AsyncValue, AsyncValueNotifier } from './async_value';
import type { PhotoModel } from '../models/photo_model';
import { tagListProvider, wallpaperListProvider } from './wallpaper_provider';
import { wallpaperTagListProvider } from './wallpaper_tag_provider';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({
    seed: async ({ createObject }) => {
      // Twelve photos, so that a page of ten leaves out the two oldest, a0 and a1.
      for (let i = 0; i < 12; i++)
        await createObject('Wallpaper', { classId: 21, image: `a${i}`, btType: 'wallpaper' });
      for (let i = 0; i < 3; i++) await createObject('Wallpaper', { classId: 22, image: `b${i}` });
      await createObject('Wallpaper_tag', { id: 21, name: 'A', state: 0, isTop: 0 });
    },
  });
  // Set once for all tests, so a test that switches the key has to switch it back itself.
  initBackendFor(server);
}, 30_000);

afterAll(() => server.close());

function settledValue(n: AsyncValueNotifier<PhotoModel[]>): Promise<AsyncValue<PhotoModel[]>> {
  return new Promise((resolve) => {
    // Looks every 5 ms and resolves for an error as well as for data.
    const check = () => {
      if (n.value.status !== 'loading') resolve(n.value);
      else setTimeout(check, 5);
    };
    check();
  });
}

describe('wallpaperTagListProvider', () => {
  test.each<[string, number, string[]]>([
    [
      'the ten newest of a class',
      21,
      ['a11', 'a10', 'a9', 'a8', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2'],
    ],
    ['a class with three', 22, ['b2', 'b1', 'b0']],
    ['a class with none', 23, []],
  ])('%s', async (_name, classId, expected) => {
    const value = await settledValue(wallpaperTagListProvider.of(classId).read());
    // For an error the left side is `false`, which fails the comparison.
    expect(value.status === 'data' && value.data.map((p) => p.image)).toEqual(expected);
  });

  test('a failure is its error state; re-creating loads again', async () => {
    // No other test reads class 24, so its first load happens here, under the wrong key.
    const provider = wallpaperTagListProvider.of(24);
    initBackendFor({ ...server, appKey: 'not-the-key' });
    const failed = await settledValue(provider.read());
    expect(failed).toEqual({ status: 'error', error: expect.stringMatching(/^401 : /) });
    initBackendFor(server);
    const again = provider.recreate();
    expect(again.value).toEqual({ status: 'loading' });
    expect(provider.read()).toBe(again);
    // The class has no photos, yet an empty list still counts as data.
    expect((await settledValue(again)).status).toBe('data');
  });
});

describe('application-wide holders', () => {
  test('one member per key, kept until re-created', () => {
    expect(wallpaperListProvider.of(21)).toBe(wallpaperListProvider.of(21));
    expect(wallpaperListProvider.of(21).read()).toBe(wallpaperListProvider.of(21).read());
    expect(wallpaperListProvider.of(21).read()).not.toBe(wallpaperListProvider.of(22).read());
  });

  test('re-creating releases the old notifier and starts a new first load', async () => {
    // Read first, so that `recreate` has an old notifier to release.
    const old = tagListProvider.read();
    const listener = jest.fn();
    const off = tagListProvider.subscribe(listener);
    const fresh = tagListProvider.recreate();
    // `recreate` calls its listeners before it returns, so unsubscribing now loses no call.
    off();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fresh).not.toBe(old);
    expect(old.refreshController.isDisposed).toBe(true);
    expect(fresh.state.kind).toBe('loading');
  });
});

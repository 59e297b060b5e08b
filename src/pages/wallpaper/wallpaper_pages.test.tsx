/*
 * Runs the wallpaper pages against a local backend server that is seeded once for the whole run,
 * so the queries are real and only navigation is replaced. Most tests render a page, wait for its
 * tiles and then check pictures, placeholders or the route a tap pushes. Seeded objects carry a
 * number n, by which a test tells which object was passed on. Since the server is shared, tests
 * that add objects do so under a category name of their own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LCObject, Query } from '../../backend';
import {
  initBackendFor,
  startLocalServer,
  type LocalServer,
} from '../../backend/testing/local_server';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WallpaperRouter } from '../../routers/wallpaper_router';
import { Refresh } from '../../widgets/refresh/refresh';
import { firePictureEvent, shownPictureUri } from '../../widgets/testing/image_probe';
import { loadHdWallpapers, WallpaperIndexHdPage } from './wallpaper_index_hd_page';
import { WallpaperIndexBqbPage } from './wallpaper_index_bqb_page';
import { WallpaperIndexDyPage } from './wallpaper_index_dy_page';
import { WallpaperIndexMomentPage } from './wallpaper_index_moment_page';
import { WallpaperIndexTxMorePage } from './wallpaper_index_tx_more_page';
import { WallpaperIndexTxPage } from './wallpaper_index_tx_page';

/**
 * Makes the queries also find elements that count as hidden from accessibility, which they might
 * otherwise skip.
 */
const hidden = { includeHiddenElements: true };
/**
 * The pictures need not exist: the tests compare the URI that is shown and raise load errors
 * themselves.
 */
const pic = (name: string) => `http://127.0.0.1:9/files/${name}.jpg`;
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({
    seed: async ({ createObject }) => {
      // Three cases for the picture field: a usable text, no field at all, and a number where a
      // text belongs.
      await createObject('Wallpaper_moment', { n: 0, imageOne: pic('m0') });
      await createObject('Wallpaper_moment', { n: 1 });
      await createObject('Wallpaper_moment', { n: 2, imageOne: 42 });
      await createObject('Wallpaper_tx_tag', {
        n: 0,
        name: '可爱女生',
        headclassimg: pic('head0'),
      });
      // Its categoryName equals the name of the tag above, which is the only link between the two
      // objects.
      await createObject('Wallpaper_tx', { n: 0, categoryName: '可爱女生', imageOne: pic('a0') });
      await createObject('Wallpaper_emoji', {
        n: 0,
        name: '猫猫头',
        icon: pic('icon0'),
        emoji: [{ imageOne: pic('e0') }],
      });
      // A pack without icon and samples, to make the placeholders appear.
      await createObject('Wallpaper_emoji', { n: 1, name: '空包' });
      await createObject('Tag', { n: 0, type: 2, name: '治愈系' });
      // Created one after another and two more than the page asks for, so both the order and the
      // limit can be checked.
      for (let n = 0; n < 12; n++)
        await createObject('Wallpaper_hd', { n, imageOne: pic(`hd${n}`) });
    },
  });
  initBackendFor(server);
});

afterAll(() => server.close());

let push: jest.SpyInstance;
beforeEach(() => {
  // Navigation is recorded and not carried out. The spy is made anew for each test, so calls do
  // not pile up from one to the next.
  push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});
afterEach(() => push.mockRestore());

/**
 * Waits until exactly this many tiles exist, as they appear only after the server has answered.
 * The tiles are fetched again afterwards, so the caller gets current elements.
 */
async function tiles(testID: string, count: number) {
  await waitFor(() => expect(screen.getAllByTestId(testID, hidden)).toHaveLength(count), {
    timeout: 5000,
  });
  return screen.getAllByTestId(testID, hidden);
}

/**
 * Reduces each push to its path and the object's n, which keeps the expected values short.
 */
const pushedNumbers = () => push.mock.calls.map(([path, o]) => [path, (o as LCObject).get('n')]);

describe('moments grid', () => {
  test('every tile carries "New"; a missing or mistyped picture field draws the placeholder', async () => {
    render(<WallpaperIndexMomentPage />);
    await tiles('tx-item', 3);
    // Counts the label on all three tiles, including the two without a usable picture.
    expect(screen.getAllByText('New', hidden)).toHaveLength(3);
    const thumbs = screen.getAllByTestId('tile-picture-image', hidden);
    expect(thumbs).toHaveLength(1);
    // The size in the URI depends on the measured cell, so the pattern accepts any whole numbers
    // there but fixes the mode, quality and format.
    expect(shownPictureUri('tile-picture-image')).toMatch(
      /^http:\/\/127\.0\.0\.1:9\/files\/m0\.jpg\?imageView\/1\/w\/\d+\/h\/\d+\/q\/80\/format\/webp$/,
    );
    expect(thumbs[0].props.recyclingKey).toBeTruthy();
    // One image and two placeholders account for all three tiles: the missing field and the number
    // are treated alike.
    expect(screen.getAllByTestId('tile-picture-placeholder', hidden)).toHaveLength(2);
  });

  test('a picture that fails to load gives way to the placeholder', async () => {
    render(<WallpaperIndexMomentPage />);
    await tiles('tx-item', 3);
    // Raises the error on the one image there is, so the placeholders must go from two to three.
    firePictureEvent('tile-picture-image', 'error');
    expect(screen.queryByTestId('tile-picture-image', hidden)).toBeNull();
    expect(screen.getAllByTestId('tile-picture-placeholder', hidden)).toHaveLength(3);
  });

  test('a tap opens the download page with that object', async () => {
    render(<WallpaperIndexMomentPage />);
    const items = await tiles('tx-item', 3);
    // The third tile is the object with the mistyped picture, so this also shows that a tile with
    // a placeholder can be opened.
    fireEvent.press(items[2]);
    expect(pushedNumbers()).toEqual([[WallpaperRouter.downloadPage, 2]]);
  });
});

test('avatar categories: refreshing header first, the name under the picture, a tap opens that category', async () => {
  render(<WallpaperIndexTxPage />);
  // Asserted before anything is awaited, because the loading text must be there from the first
  // render and be gone once the data has come.
  expect(screen.getByText('加载中...', hidden)).toBeTruthy();
  const items = await tiles('tx-item', 1);
  expect(screen.getByText('可爱女生', hidden)).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('加载中...', hidden)).toBeNull());
  fireEvent.press(items[0]);
  expect(pushedNumbers()).toEqual([[WallpaperRouter.indexTxMorePage, 0]]);
});

test('emoji packs: one sample shows in both boxes, none shows placeholders, a tap goes nowhere', async () => {
  render(<WallpaperIndexBqbPage />);
  const cards = await tiles('bqb-item', 2);
  expect(screen.getByText('猫猫头', hidden)).toBeTruthy();
  const first = screen.getAllByTestId('bqb-sample-first-image', hidden);
  // Only the pack with a sample shows an image; the one placeholder counted below belongs to the
  // empty pack.
  expect(first).toHaveLength(1);
  expect(shownPictureUri('bqb-sample-first-image')).toContain('/files/e0.jpg?imageView/');
  // With a single sample the first and the last are the same picture, so both boxes must show the
  // same URI.
  expect(shownPictureUri('bqb-sample-last-image')).toBe(shownPictureUri('bqb-sample-first-image'));
  expect(screen.getAllByTestId('bqb-sample-first-placeholder', hidden)).toHaveLength(1);
  fireEvent.press(cards[0]);
  expect(push).not.toHaveBeenCalled();
});

test('tags of type 2 open the avatar category page', async () => {
  render(<WallpaperIndexDyPage />);
  const cards = await tiles('bqb-tag-item', 1);
  fireEvent.press(cards[0]);
  // The path is the same as for avatar categories; here the object pushed is the tag, whose n is
  // also 0.
  expect(pushedNumbers()).toEqual([[WallpaperRouter.indexTxMorePage, 0]]);
});

describe('avatar category page', () => {
  // Builds the category in memory without saving it, which is enough because the page reads only
  // its fields.
  const category = (fields: Record<string, unknown>) => {
    const object = new LCObject('Wallpaper_tx_tag');
    for (const [key, value] of Object.entries(fields)) object.set(key, value);
    return object;
  };
  const title = () => screen.getByTestId('tx-more-header-expanded-title', hidden).props.children;
  // Reaches the refresh handler through the component's props, since a pull gesture is hard to
  // reproduce here.
  const refresh = () => screen.UNSAFE_getByType(Refresh).props as { onRefresh: () => void };

  let find: jest.SpyInstance;
  beforeEach(() => {
    // Spies without replacing, so the queries still reach the server while their promises are
    // recorded for the helper below.
    find = jest.spyOn(Query.prototype, 'find');
  });
  afterEach(() => find.mockRestore());

  /** Lets the grid's queries answer, so an empty grid is really empty. */
  async function answered() {
    await act(async () => {
      // Waits for each recorded query, whether it succeeds or fails, inside act so that the
      // resulting state changes are applied.
      await Promise.allSettled(find.mock.results.map((r) => r.value as Promise<unknown>));
    });
    // With no query recorded the wait above would end at once and prove nothing, so at least one
    // call is required.
    expect(find).toHaveBeenCalled();
  }

  test.each([
    ['its own avatars under its name', '可爱女生', 1],
    ['an empty grid for a name no avatar carries', '没有的分类', 0],
  ])('shows %s', async (_n, name, count) => {
    render(<WallpaperIndexTxMorePage argument={category({ name })} />);
    expect(title()).toBe(name);
    expect(screen.getByTestId('tx-more-header-pinned-title', hidden).props.children).toBe(name);
    // A grid is also empty before its data arrives, so the case with no avatars must wait for the
    // answer before it counts tiles.
    if (count) await tiles('tx-item', count);
    else {
      await answered();
      expect(screen.queryAllByTestId('tx-item', hidden)).toHaveLength(0);
    }
  });

  test('the header shows a thumbnail of "headclassimg"', async () => {
    render(
      <WallpaperIndexTxMorePage
        argument={category({ name: '可爱女生', headclassimg: pic('head0') })}
      />,
    );
    await tiles('tx-item', 1);
    expect(shownPictureUri('tx-more-header-expanded-image-network')).toMatch(
      /^http:\/\/127\.0\.0\.1:9\/files\/head0\.jpg\?imageView\/1\/w\/\d+\/h\/\d+\/q\/80\/format\/webp$/,
    );
  });

  test('a tap opens the download page with that avatar', async () => {
    render(<WallpaperIndexTxMorePage argument={category({ name: '可爱女生' })} />);
    const items = await tiles('tx-item', 1);
    fireEvent.press(items[0]);
    expect(pushedNumbers()).toEqual([[WallpaperRouter.downloadPage, 0]]);
  });

  test('a pull-down reloads the first page', async () => {
    const name = '刷新分类';
    // A name used by no other test keeps these extra objects out of the other counts.
    await server.createObject('Wallpaper_tx', { n: 10, categoryName: name });
    render(<WallpaperIndexTxMorePage argument={category({ name })} />);
    await tiles('tx-item', 1);
    await server.createObject('Wallpaper_tx', { n: 11, categoryName: name });
    // The second object was created after the first load, so it can appear only if the refresh
    // really queries again.
    await act(async () => refresh().onRefresh());
    await tiles('tx-item', 2);
  });

  // The last case is a real category object with no fields, so it passes the page's class check
  // and exercises the reading of absent fields.
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a plain text', '可爱女生'],
    ['a category without a name or picture', new LCObject('Wallpaper_tx_tag')],
  ])('%s as the argument: an empty title over the grey bar, no crash', async (_n, argument) => {
    render(<WallpaperIndexTxMorePage argument={argument} />);
    expect(title()).toBe('');
    // The pattern covers an image in any part of the header, not just the expanded one.
    expect(screen.queryByTestId(/^tx-more-header-.*-image/, hidden)).toBeNull();
    await answered();
    expect(screen.queryAllByTestId('tx-item', hidden)).toHaveLength(0);
  });
});

describe('interactive wallpapers', () => {
  test('the ten newest, newest first', async () => {
    const list = await loadHdWallpapers();
    // Twelve were seeded with n from 0 to 11, so the two oldest, 0 and 1, fall outside the limit.
    expect(list.map((o) => o.get('n'))).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  test('a failed query leaves an empty area', async () => {
    // Created once and passed as the same function, so the effect must run exactly once.
    const load = jest.fn(() => Promise.reject(new Error('down')));
    render(<WallpaperIndexHdPage load={load} />);
    // The empty act gives the rejected promise time to be handled before the assertions.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('hd-carousel', hidden)).toBeNull();
  });

  test('the carousel shows one dot per card', async () => {
    // Uses the default loader and therefore the seeded server. No layout event is fired, so the
    // measured width stays 0; the outer box and the dots do not depend on it and can still be
    // checked.
    render(<WallpaperIndexHdPage />);
    await waitFor(() => expect(screen.getByTestId('hd-carousel', hidden)).toBeTruthy(), {
      timeout: 5000,
    });
    // The children are the mapped array of dots, so its length is the number of cards loaded, ten
    // of the twelve seeded.
    expect(screen.getByTestId('hd-indicator', hidden).props.children).toHaveLength(10);
  });
});

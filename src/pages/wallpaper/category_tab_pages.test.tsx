/*
 * Runs two tag pages against a local server seeded once, so that queries, list providers and views
 * are tested together, and checks the page of sample posts. Tests render a page, wait with settle
 * for the answers and then read the screen; pulls are made by calling the handlers given to
 * Refresh, and navigation is caught by a spy. Failures come from a wrong app key and empty results
 * from a second, unseeded server, so beforeEach points the client back at the shared one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { LCObject, Query } from '../../backend';
import {
  initBackendFor,
  startLocalServer,
  type LocalServer,
} from '../../backend/testing/local_server';
import { tagListProvider, wallpaperListProvider } from '../../providers/wallpaper_provider';
import { wallpaperTagListProvider } from '../../providers/wallpaper_tag_provider';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WallpaperRouter } from '../../routers/wallpaper_router';
import { Refresh } from '../../widgets/refresh/refresh';
import { shownPictureUri } from '../../widgets/testing/image_probe';
import { WallpaperCategoryPage } from './wallpaper_category_page';
import { WallpaperIndexFlMorePage } from './wallpaper_index_fl_more_page';
import { WallpaperIndexFlPage } from './wallpaper_index_fl_page';

/**
 * Lets a query find elements hidden from accessibility as well; a check that something is absent
 * needs it, or a hidden one would go unnoticed.
 */
const hidden = { includeHiddenElements: true };
const THREE = 31;
const TWELVE = 32;
/**
 * Has a picture record but no tag row, so it adds no section to the index page.
 */
const NO_PICTURE = 33;

let server: LocalServer;
let push: jest.SpyInstance;

beforeAll(async () => {
  server = await startLocalServer({
    seed: async ({ createObject }) => {
      for (let i = 0; i < 3; i++)
        await createObject('Wallpaper', {
          classId: THREE,
          image: `http://p/3-${i}.jpg`,
          btType: 'wallpaper',
        });
      for (let i = 0; i < 12; i++)
        await createObject('Wallpaper', {
          classId: TWELVE,
          image: `http://p/12-${i}.jpg`,
          btType: 'dynamic',
        });
      await createObject('Wallpaper', { classId: NO_PICTURE, btType: 'wallpaper' });
      // Created in the opposite order to isTop, so the section test would fail if the tags came
      // back in order of creation.
      await createObject('Wallpaper_tag', { id: TWELVE, name: '十二', state: 0, isTop: 2 });
      await createObject('Wallpaper_tag', { id: THREE, name: '三张', state: 0, isTop: 1 });
    },
  });
}, 30_000);

afterAll(() => server.close());

// Several tests leave the client on a wrong key or a closed server; without this the next one
// would start there.
beforeEach(() => {
  initBackendFor(server);
  push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});

afterEach(() => push.mockRestore());

/** Lets the backend answer and the views settle. */
async function settle(ms = 150) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

async function tag(id: number): Promise<LCObject> {
  const found = await new Query('Wallpaper_tag').whereEqualTo('id', id).first();
  if (!found) throw new Error(`no tag ${id}`);
  return found;
}

/**
 * Looked up anew at each call, so the handlers belong to the current render; UNSAFE_getByType
 * throws unless exactly one Refresh is mounted.
 */
function refreshProps() {
  return screen.UNSAFE_getByType(Refresh).props as { onRefresh: () => void; onLoading: () => void };
}

describe('WallpaperIndexFlPage', () => {
  test('one section per tag in "isTop" order; strips show at most five pictures', async () => {
    // Starts the list afresh, so that the loading view is there to be seen before settle.
    tagListProvider.recreate();
    render(<WallpaperIndexFlPage />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await settle();
    const sections = screen.getAllByTestId('fl-section');
    expect(
      sections.map((section) => within(section).queryAllByText(/^(三张|十二)$/)[0]?.props.children),
    ).toEqual(['三张', '十二']);
    const counts = sections.map(
      (section) => within(section).queryAllByTestId('fl-strip-picture').length,
    );
    expect(counts).toEqual([3, 5]);
  });

  test('"更多" opens the tag page with the tag; a strip picture opens the download page', async () => {
    render(<WallpaperIndexFlPage />);
    await settle();
    fireEvent.press(screen.getAllByTestId('fl-section-header')[0]);
    const [path, pushedTag] = push.mock.calls[0] as [string, LCObject];
    expect(path).toBe(WallpaperRouter.indexFlMorePage);
    expect(pushedTag.get('name')).toBe('三张');

    fireEvent.press(screen.getAllByTestId('fl-strip-picture')[0]);
    const [downloadPath, object] = push.mock.calls[1] as [string, LCObject];
    expect(downloadPath).toBe(WallpaperRouter.downloadPage);
    // The seed loop made 3-0 first and 3-2 last, so the first strip picture is the newest. An
    // undefined objectId shows that the pushed object is new and not the saved record.
    expect([object.className, object.get('image'), object.get('btType'), object.objectId]).toEqual([
      'Wallpaper',
      'http://p/3-2.jpg',
      'wallpaper',
      undefined,
    ]);
  });

  test('a failed first load shows its text; "重试下" loads again', async () => {
    initBackendFor({ ...server, appKey: 'not-the-key' });
    tagListProvider.recreate();
    render(<WallpaperIndexFlPage />);
    await settle();
    expect(screen.getByText(/^401 : /)).toBeTruthy();
    initBackendFor(server);
    fireEvent.press(screen.getByTestId('list-error-retry'));
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await settle();
    expect(screen.getAllByTestId('fl-section')).toHaveLength(2);
  });

  test('a failed strip shows only its retry; the others are not affected', async () => {
    tagListProvider.recreate();
    // The order matters: the tag list is recreated with the right key and only the strip of THREE
    // with a wrong one, so its load fails while the sections and the other strip get their
    // answers.
    initBackendFor({ ...server, appKey: 'not-the-key' });
    wallpaperTagListProvider.of(THREE).recreate();
    initBackendFor(server);
    render(<WallpaperIndexFlPage />);
    await settle();
    expect(screen.getByTestId('fl-strip-error-retry')).toBeTruthy();
    expect(screen.getAllByTestId('fl-strip-picture')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('fl-strip-error-retry'));
    await settle();
    // The five pictures of the other strip plus the three just loaded.
    expect(screen.getAllByTestId('fl-strip-picture')).toHaveLength(8);
  });

  test('a failed refresh keeps the sections and shows the message bar', async () => {
    render(<WallpaperIndexFlPage />);
    await settle();
    initBackendFor({ ...server, appKey: 'not-the-key' });
    await act(async () => refreshProps().onRefresh());
    await settle();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/^401 : /);
    expect(screen.getAllByTestId('fl-section')).toHaveLength(2);
    // The failure is reported in the header status and the bar, not by replacing the list as a
    // failed first load does.
    expect(tagListProvider.read().refreshController.headerStatus).toBe('failed');
  });

  test('no tags: only the text "empty"', async () => {
    // A server of its own with no seed, closed in finally so that a failed check does not leave it
    // running.
    const empty = await startLocalServer();
    try {
      initBackendFor(empty);
      tagListProvider.recreate();
      render(<WallpaperIndexFlPage />);
      await settle();
      expect(screen.getByText('empty')).toBeTruthy();
      expect(screen.UNSAFE_queryByType(Refresh)).toBeNull();
    } finally {
      await empty.close();
    }
  });
});

describe('WallpaperIndexFlMorePage', () => {
  test("the tag's pictures; a pull-up adds the next page; a cell opens the same object as the strip", async () => {
    const twelve = await tag(TWELVE);
    wallpaperListProvider.of(TWELVE).recreate();
    render(<WallpaperIndexFlMorePage argument={twelve} />);
    await settle();
    expect(screen.getByTestId('fl-more-header-expanded-title').props.children).toBe('十二');
    expect(screen.getByTestId('fl-more-header-pinned-title', hidden).props.children).toBe('十二');
    // The first picture is the last one seeded, 12-11. The pattern accepts any digits for width
    // and height, so it does not depend on the size at which the header is drawn.
    expect(shownPictureUri('fl-more-header-expanded-image-network')).toMatch(
      /^http:\/\/p\/12-11\.jpg\?imageView\/1\/w\/\d+\/h\/\d+\//,
    );
    expect(screen.getAllByTestId('fl-more-cell')).toHaveLength(10);
    // The first page holds ten of the twelve pictures, so one pull-up brings the last two.
    await act(async () => refreshProps().onLoading());
    await settle();
    expect(screen.getAllByTestId('fl-more-cell')).toHaveLength(12);

    fireEvent.press(screen.getAllByTestId('fl-more-cell')[0]);
    const [path, object] = push.mock.calls[0] as [string, LCObject];
    expect(path).toBe(WallpaperRouter.downloadPage);
    expect([object.className, object.get('image'), object.get('btType')]).toEqual([
      'Wallpaper',
      'http://p/12-11.jpg',
      'dynamic',
    ]);
  });

  test('a reload that finds no pictures replaces the grid by "empty"', async () => {
    const three = await tag(THREE);
    wallpaperListProvider.of(THREE).recreate();
    render(<WallpaperIndexFlMorePage argument={three} />);
    await settle();
    expect(screen.getAllByTestId('fl-more-cell')).toHaveLength(3);
    const empty = await startLocalServer();
    try {
      // The client is switched under a mounted page, so the reload asks a server that has no
      // pictures for this tag.
      initBackendFor(empty);
      await act(async () => refreshProps().onRefresh());
      await settle();
      expect(screen.getByText('empty')).toBeTruthy();
      expect(screen.queryByTestId('fl-more-cell')).toBeNull();
    } finally {
      await empty.close();
    }
  });

  test('a first picture without an address: the grey header bar, no picture', async () => {
    // Built by hand because the seed has no tag row for this id; an id and a name are enough for
    // the page.
    const tag = LCObject.create('Wallpaper_tag');
    tag.set('id', NO_PICTURE);
    tag.set('name', '无图');
    render(<WallpaperIndexFlMorePage argument={tag} />);
    await settle();
    expect(screen.getAllByTestId('fl-more-cell')).toHaveLength(1);
    expect(screen.getByTestId('fl-more-header-expanded-title').props.children).toBe('无图');
    expect(screen.queryByTestId(/^fl-more-header-.*-image/, hidden)).toBeNull();
  });

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a tag without an id', LCObject.create('Wallpaper_tag')],
    ['a plain text', 'tag'],
  ])('%s as the argument: a message, no query', (_name, argument) => {
    // No settle follows: the message has to be there on the first render.
    render(<WallpaperIndexFlMorePage argument={argument} />);
    expect(screen.getByTestId('fl-more-bad-tag')).toBeTruthy();
  });
});

describe('WallpaperCategoryPage', () => {
  async function renderPage(id: number) {
    render(<WallpaperCategoryPage id={id} />);
    await settle(50);
  }

  test("the ten sample posts, each given the page's category id", async () => {
    await renderPage(-4);
    expect(screen.getAllByTestId('post-item')).toHaveLength(10);
    // -4 is negative, so each card adds its category after the dot; the next test passes 11 and
    // finds none.
    expect(screen.getAllByText(/•/)).toHaveLength(10);
  });

  test('pulling down ends at once with the same posts; pulling up adds nothing', async () => {
    await renderPage(11);
    const { onRefresh, onLoading } = refreshProps();
    // Taken from the props of Refresh, since the ten posts stay the same through both pulls and
    // the outcome shows in the two statuses.
    const controller = screen.UNSAFE_getByType(Refresh).props.controller;
    await act(async () => onRefresh());
    expect(controller.headerStatus).toBe('completed');
    expect(screen.getAllByTestId('post-item')).toHaveLength(10);
    await act(async () => onLoading());
    expect(controller.footerStatus).toBe('noMore');
    expect(screen.getAllByTestId('post-item')).toHaveLength(10);
    expect(screen.queryByText(/•/)).toBeNull();
  });
});

/*
 * Exercises the paged list notifier through the real page loaders, against a local server seeded
 * once with wallpapers and tags. Some tests wrap the loader: `recording` notes the offsets asked
 * for, and `gated` holds answers back so that the test decides in which order overlapping requests
 * finish. Because the notifier starts its first load in its constructor, tests wait with `settled`
 * before they pull for more or refresh. Refused queries are produced by switching the backend to a
 * wrong key.
 */
import {
  initBackendFor,
  startLocalServer,
  type LocalServer,
} from '../backend/testing/local_server';
import { PhotoModel } from '../models/photo_model';
import { ListViewStateNotifier, type PageLoader } from './list_view_notifier';
import { ListViewState } from './list_view_state';
import {
  loadTagPage,
  loadWallpaperPage,
  NoWallpapersError,
  RANDOM_CATEGORY,
} from './wallpaper_provider';

const T = 'List<PhotoModel>';
const TEN = 11; // a class with exactly 10 photos
const MANY = 12; // 25 photos
const NONE = 13; // no photos

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({
    seed: async ({ createObject }) => {
      // Objects are created one after another, so `createdAt` follows the index and "newest first"
      // means the highest index first.
      for (let i = 0; i < 10; i++)
        await createObject('Wallpaper', { classId: TEN, image: `p11-${i}`, btType: 'wallpaper' });
      for (let i = 0; i < 25; i++)
        await createObject('Wallpaper', { classId: MANY, image: `p12-${i}`, btType: 'dynamic' });
      // Inserted out of `isTop` order and with one tag of state 1, so that both the sort and the
      // filter of `loadTagPage` show in the result.
      for (const [name, state, isTop] of [
        ['b', 0, 2],
        ['hidden', 1, 0],
        ['a', 0, 0],
        ['c', 0, 1],
      ] as const) {
        await createObject('Wallpaper_tag', { id: 100 + isTop, name, state, isTop });
      }
    },
  });
}, 30_000);

// Runs before each test because some tests leave the backend on a wrong key or on another server.
beforeEach(() => {
  initBackendFor(server);
});

afterAll(() => server.close());

/** Newest first: the images of class 12 from index `from`, `n` of them. */
function many(from: number, n: number): string[] {
  // Index 24 is the newest of the 25. Past the end the number turns negative and the name is
  // filtered out: `many(20, 10)` gives p12-4 to p12-0, as the sixth name would be "p12--1".
  return Array.from({ length: n }, (_, i) => `p12-${24 - from - i}`).filter(
    (s) => !s.startsWith('p12--'),
  );
}

function images(n: ListViewStateNotifier<PhotoModel>): string[] {
  return n.items.map((p) => p.image);
}

/**
 * Resolves at the first state other than loading, an error included. The current state is checked
 * first because a subscription reports only later changes, so a load that had already ended would
 * never resolve.
 */
function settled<T>(n: ListViewStateNotifier<T>): Promise<void> {
  if (n.state.kind !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    const off = n.store.subscribe((s) => {
      if (s.state.kind !== 'loading') {
        off();
        resolve();
      }
    });
  });
}

/** A real loader that records the offsets it is asked for. */
function recording(classId: number) {
  const offsets: number[] = [];
  const loader: PageLoader<PhotoModel> = (offset, size) => {
    // Noted before the query is sent, so requests that fail are counted too.
    offsets.push(offset);
    return loadWallpaperPage(classId, offset, size);
  };
  return { offsets, loader };
}

/** A notifier over the real loader, its first page loaded. */
async function loaded(classId: number) {
  const { offsets, loader } = recording(classId);
  const n = new ListViewStateNotifier(loader, T);
  await settled(n);
  return { n, offsets };
}

/** Holds each answer of the loader until released, in any order. */
function gated(inner: PageLoader<PhotoModel>) {
  const held: { offset: number; release: () => void }[] = [];
  const loader: PageLoader<PhotoModel> = async (offset, size) => {
    // The real query runs first and only its answer is held, so `held` follows the order in which
    // answers arrive, not the order of the requests. A query that fails is not held; its error
    // goes straight to the notifier.
    const answer = await inner(offset, size);
    await new Promise<void>((release) => held.push({ offset, release }));
    return answer;
  };
  // Waits until `count` answers have been held in total. Released ones still count, as entries are
  // not removed. After about a second of polling the expectation fails, so a request that never
  // came does not hang the test.
  const arrived = async (count: number) => {
    for (let i = 0; i < 100 && held.length < count; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(held.length).toBeGreaterThanOrEqual(count);
  };
  return { held, loader, arrived };
}

/**
 * For calls that must not fail: throwing here rejects the awaited `loadMore` or `refreshData`,
 * which fails the test.
 */
const noError = (message: string) => {
  throw new Error(`unexpected error: ${message}`);
};

describe('first load', () => {
  test.each<[string, number, ListViewState<PhotoModel[]>['kind'], number]>([
    ['a class with photos', MANY, 'ready', 10],
    ['a class of exactly one page', TEN, 'ready', 10],
    ['an empty class', NONE, 'empty', 0],
  ])('%s', async (_name, classId, kind, count) => {
    const n = new ListViewStateNotifier(recording(classId).loader, T);
    // The constructor has already started the load, but no answer can be handled before the next
    // await, so the state is still loading.
    expect(n.state.equals(ListViewState.loading(T))).toBe(true);
    await settled(n);
    expect(n.state.kind).toBe(kind);
    expect(n.items).toHaveLength(count);
    // An empty page is a successful answer too, so the header completes in all three cases.
    expect(n.refreshController.headerStatus).toBe('completed');
  });

  test('newest first, with their kind', async () => {
    const { n } = await loaded(MANY);
    expect(images(n)).toEqual(many(0, 10));
    expect(
      n.state.equals(
        ListViewState.ready(
          T,
          many(0, 10).map((i) => new PhotoModel(i, 'dynamic')),
        ),
      ),
    ).toBe(true);
  });

  test('a refused query becomes the error state with its text; the header is not told', async () => {
    initBackendFor({ ...server, appKey: 'not-the-key' });
    const { n } = await loaded(MANY);
    expect(n.state.kind).toBe('error');
    expect(String(n.state)).toMatch(/^ListViewState<List<PhotoModel>>\.error\(error: 401 : .+\)$/);
    // The failure handler of the first load sets only the error state. Unlike that of
    // `refreshData` it does not call the controller, so the header stays as it was.
    expect(n.refreshController.headerStatus).toBe('idle');
  });

  test('tags: only shown ones, by "isTop"', async () => {
    const n = new ListViewStateNotifier(loadTagPage, 'List<LCObject>');
    await settled(n);
    // The `isTop` values are 0, 1 and 2 in this order; "hidden" also has 0 but is filtered out by
    // its state.
    expect(n.items.map((t) => t.get('name'))).toEqual(['a', 'c', 'b']);
  });
});

describe('load more', () => {
  test('appends pages; past the end nothing changes and the next pull asks further on', async () => {
    const { n, offsets } = await loaded(MANY);
    await n.loadMore(noError);
    await n.loadMore(noError);
    expect(images(n)).toEqual(many(0, 25));
    const before = n.state;
    await n.loadMore(noError);
    // Offset 30 lies past the 25 photos. The empty page sets no state, so this is the very same
    // object and not just an equal one.
    expect(n.state).toBe(before);
    expect(n.refreshController.footerStatus).toBe('idle');
    await n.loadMore(noError);
    // Only a failed request takes the offset back. An empty page leaves it moved on, so 30 is
    // followed by 40.
    expect(offsets).toEqual([0, 10, 20, 30, 40]);
  });

  test('exactly ten: the pull-up gets nothing, footer idle, the next asks for 20', async () => {
    const { n, offsets } = await loaded(TEN);
    await n.loadMore(noError);
    expect(n.items).toHaveLength(10);
    expect(n.refreshController.footerStatus).toBe('idle');
    await n.loadMore(noError);
    expect(offsets).toEqual([0, 10, 20]);
  });

  test('a failed page keeps the list, reports its text and is asked for again', async () => {
    const { n, offsets } = await loaded(MANY);
    const errors: string[] = [];
    initBackendFor({ ...server, appKey: 'not-the-key' });
    await n.loadMore((m) => errors.push(m));
    // The text goes to the callback alone; the state does not become the error state, which would
    // hide the photos already shown.
    expect(errors).toEqual([expect.stringMatching(/^401 : /)]);
    expect(images(n)).toEqual(many(0, 10));
    expect(n.refreshController.footerStatus).toBe('idle');
    initBackendFor(server);
    await n.loadMore(noError);
    // The failed request moved the offset to 10 and then back to 0, so the next pull-up asks for
    // 10 once more.
    expect(offsets).toEqual([0, 10, 10]);
    expect(images(n)).toEqual(many(0, 20));
  });
});

describe('refresh', () => {
  test('after several load-mores: the first page only, offset back to 0', async () => {
    const { n, offsets } = await loaded(MANY);
    await n.loadMore(noError);
    await n.loadMore(noError);
    await n.refreshData(noError);
    expect(images(n)).toEqual(many(0, 10));
    expect(n.offset).toBe(0);
    expect(n.refreshController.headerStatus).toBe('completed');
    await n.loadMore(noError);
    // The refresh resets the offset from 20 to 0 as it starts, so the following pull-up asks for
    // 10 and not 30.
    expect(offsets).toEqual([0, 10, 20, 0, 10]);
  });

  test('a failed refresh keeps the list and does not end as a success', async () => {
    const { n } = await loaded(MANY);
    await n.loadMore(noError);
    const shown = n.state;
    // Puts the header into a running refresh by hand, so that the test sees it leave that status
    // as failed.
    n.refreshController.setHeaderStatus('refreshing');
    initBackendFor({ ...server, appKey: 'not-the-key' });
    const errors: string[] = [];
    await n.refreshData((m) => errors.push(m));
    expect(errors).toEqual([expect.stringMatching(/^401 : /)]);
    // Same object as before: the failure touched neither the state nor the 20 items.
    expect(n.state).toBe(shown);
    expect(n.items).toHaveLength(20);
    expect(n.refreshController.headerStatus).toBe('failed');
  });
});

describe('overlapping refresh and load-more', () => {
  test('a load-more answer that arrives after a newer refresh is dropped', async () => {
    const { offsets, loader } = recording(MANY);
    const gate = gated(loader);
    const n = new ListViewStateNotifier(gate.loader, T);
    await gate.arrived(1);
    gate.held[0].release();
    await settled(n);

    const more = n.loadMore(noError);
    // Waiting for this answer before the refresh starts fixes the places in `held`: index 1 is the
    // load-more, index 2 the refresh.
    await gate.arrived(2);
    const refresh = n.refreshData(noError);
    await gate.arrived(3);
    gate.held[2].release(); // the refresh answers first
    await refresh;
    // This answer carries the generation from before the refresh, so its photos must not be
    // appended to the new list.
    gate.held[1].release(); // then the stale page 10
    await more;

    expect(images(n)).toEqual(many(0, 10));
    // Even a dropped answer ends the footer's loading; otherwise it would keep spinning.
    expect(n.refreshController.footerStatus).toBe('idle');
    // Not awaited, because its answer is held until the release below. The second `loadMore` then
    // returns the promise of this same run, so awaiting it sends no further request.
    void n.loadMore(noError);
    await gate.arrived(4);
    gate.held[3].release();
    await n.loadMore(noError);
    expect(offsets).toEqual([0, 10, 0, 10]);
    expect(images(n)).toEqual(many(0, 20));
  });

  test('of two refreshes, the older answer arriving last is dropped', async () => {
    const source = recording(MANY);
    let calls = 0;
    const loader: PageLoader<PhotoModel> = async (offset, size) => {
      // Call 1 is the first load, call 2 the older refresh and call 3 the newer one.
      const call = ++calls;
      const page = await source.loader(offset, size);
      // the older refresh answers last, and with an empty page
      if (call === 2) {
        await new Promise((r) => setTimeout(r, 50));
        return [];
      }
      return page;
    };
    const n = new ListViewStateNotifier(loader, T);
    await settled(n);
    const older = n.refreshData(noError);
    const newer = n.refreshData(noError);
    await newer;
    expect(n.state.kind).toBe('ready');
    // The older refresh still resolves, after its 50 ms, but its generation is behind. If its
    // empty page were accepted, the state would turn to empty.
    await older;
    expect(n.state.kind).toBe('ready');
    expect(images(n)).toEqual(many(0, 10));
  });

  test('a load-more asked for during a refresh continues the new first page', async () => {
    const { offsets, loader } = recording(MANY);
    const gate = gated(loader);
    const n = new ListViewStateNotifier(gate.loader, T);
    await gate.arrived(1);
    gate.held[0].release();
    await settled(n);
    // The release has to run beside the load-more: awaiting `loadMore` alone would wait forever
    // for an answer that is still held.
    await Promise.all([n.loadMore(noError), gate.arrived(2).then(() => gate.held[1].release())]);

    const refresh = n.refreshData(noError);
    // Sends nothing yet, since `runLoadMore` first waits for the running refresh. The third answer
    // is therefore the refresh, and the fourth comes only after it has ended.
    const more = n.loadMore(noError);
    await gate.arrived(3);
    gate.held[2].release();
    await refresh;
    await gate.arrived(4);
    gate.held[3].release();
    await more;
    expect(offsets).toEqual([0, 10, 0, 10]);
    expect(images(n)).toEqual(many(0, 20));
  });

  test('a second pull-up while one is loading does not ask again', async () => {
    const { n, offsets } = await loaded(MANY);
    // `loadMore` keeps the running promise until it ends, so both calls get the same one and a
    // single request for 10 is sent.
    await Promise.all([n.loadMore(noError), n.loadMore(noError)]);
    expect(offsets).toEqual([0, 10]);
    expect(images(n)).toEqual(many(0, 20));
  });

  test('answers after dispose change nothing', async () => {
    const gate = gated(recording(MANY).loader);
    const n = new ListViewStateNotifier(gate.loader, T);
    await gate.arrived(1);
    n.dispose();
    gate.held[0].release();
    // Gives the released answer time to reach the notifier. `settled` cannot be used here, because
    // the state stays at loading and it would never resolve.
    await new Promise((r) => setTimeout(r, 20));
    expect(n.state.kind).toBe('loading');
  });
});

describe('random category', () => {
  // Puts the real `Math.random` back so that the fixed draws do not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  test('each page starts at a drawn place in the whole class, whatever the offset', async () => {
    // 35 photos in all, newest first: the 25 of class 12, then the 10 of class 11.
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(30 / 35);
    const first = await loadWallpaperPage(RANDOM_CATEGORY, 0, 10);
    const second = await loadWallpaperPage(RANDOM_CATEGORY, 0, 10);
    expect(first.map((p) => p.image)).toEqual(many(0, 10));
    // The second draw skips 30 of the 35 photos: all 25 of class 12 and the five newest of class
    // 11. Only five remain, so a page drawn near the end is shorter than the size asked for.
    expect(second.map((p) => p.image)).toEqual(['p11-4', 'p11-3', 'p11-2', 'p11-1', 'p11-0']);
  });

  test('refreshes show other photos', async () => {
    // Fixed draws keep the two pages apart; real ones could hit the same place twice and fail the
    // test by chance.
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(20 / 35);
    const n = new ListViewStateNotifier((o, s) => loadWallpaperPage(RANDOM_CATEGORY, o, s), T);
    await settled(n);
    const before = images(n);
    await n.refreshData(noError);
    expect(images(n)).not.toEqual(before);
  });

  test('an empty "Wallpaper" class fails the first load with a clear text', async () => {
    // A server of its own, without a seed: the loader throws only when the whole class counts 0
    // photos, and the shared server has 35.
    const empty = await startLocalServer();
    try {
      initBackendFor(empty);
      const n = new ListViewStateNotifier((o, s) => loadWallpaperPage(RANDOM_CATEGORY, o, s), T);
      await settled(n);
      expect(n.state.equals(ListViewState.error(T, new NoWallpapersError().message))).toBe(true);
      expect(new NoWallpapersError().message).toBe('暂无壁纸，无法随机推荐');
    } finally {
      // Closed even when an expectation fails, so that the extra server does not outlive the test.
      await empty.close();
    }
  });
});

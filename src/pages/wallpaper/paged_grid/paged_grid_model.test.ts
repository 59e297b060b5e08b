/*
 * Runs `PagedGridModel` against two kinds of loader. The first group sends real grid queries to a
 * local server seeded with numbered objects, so the `n` values show which pages arrived and in
 * what order. The second group uses a loader whose answers are released by hand, to fix the order
 * in which a refresh, a load-more and a dispose overlap. Both record the requested offsets, which
 * reveals repeated or skipped pages.
 */
import { LCObject } from '../../../backend';
import {
  initBackendFor,
  startLocalServer,
  type LocalServer,
} from '../../../backend/testing/local_server';
import { MOMENT_QUERY } from '../wallpaper_index_moment_page';
import { DY_QUERY } from '../wallpaper_index_dy_page';
import { txMoreQuery } from '../wallpaper_index_tx_more_page';
import { backendPageLoader, PagedGridModel, type PageLoader } from './paged_grid_model';

// 65 moments (pages of 30: 30, 30, 5, then nothing) and a few tags of two types.
const MOMENTS = 65;
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({
    // Each create is awaited before the next, so creation order follows `n`. The loader sorts by
    // `createdAt`, and the expected lists rely on the two orders agreeing.
    seed: async ({ createObject }) => {
      for (let n = 0; n < MOMENTS; n++) {
        await createObject('Wallpaper_moment', {
          n,
          imageOne: `http://127.0.0.1/files/m_${n}.jpg`,
        });
      }
      // The types run 2, 1, 2, 1, 2, so the objects of type 2 are 0, 2 and 4.
      for (let n = 0; n < 5; n++)
        await createObject('Tag', { n, type: n % 2 === 0 ? 2 : 1, name: `tag ${n}` });
      for (const [n, categoryName] of ['A', 'B', 'A', 'A'].entries()) {
        await createObject('Wallpaper_tx', {
          n,
          categoryName,
          imageOne: `http://127.0.0.1/files/a_${n}.jpg`,
        });
      }
    },
  });
  // The backend is pointed at the server here, after it has started and before a test sends a
  // query.
  initBackendFor(server);
});

afterAll(() => server.close());

const numbers = (items: readonly LCObject[]) => items.map((o) => o.get('n'));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** A loader of the real grid query that fails while `down` is set, as a lost connection would. */
function withOutage(loader: PageLoader) {
  const state = { down: false, asked: [] as number[] };
  const load: PageLoader = (skip, limit) => {
    // The offset is recorded before the outage check, so failed requests show up in `asked` too.
    state.asked.push(skip);
    return state.down
      ? Promise.reject(new TypeError('Network request failed'))
      : loader(skip, limit);
  };
  return { state, load };
}

function momentsGrid() {
  const outage = withOutage(backendPageLoader(MOMENT_QUERY));
  const model = new PagedGridModel(outage.load, MOMENT_QUERY.pageSize);
  return { model, outage };
}

describe('paging against the local server', () => {
  test('pull-ups append pages of 30, oldest first; the end appends nothing and keeps advancing', async () => {
    const { model, outage } = momentsGrid();
    // Makes the first load directly, as `usePagedGrid` does on mount when no initial refresh is
    // asked for.
    await model.onRefresh(0);
    expect(numbers(model.items)).toEqual(range(0, 30));
    expect(model.controller.headerStatus).toBe('completed');

    const lengths: number[] = [];
    for (let i = 0; i < 4; i++) {
      await model.loadMore();
      lengths.push(model.items.length);
    }
    // An empty page is a success, so its offset is kept: after the 5 objects at 60, the model goes
    // on to 90 and 120.
    expect(outage.state.asked).toEqual([0, 30, 60, 90, 120]);
    expect(lengths).toEqual([60, 65, 65, 65]);
    expect(numbers(model.items)).toEqual(range(0, MOMENTS));
    expect(model.controller.footerStatus).toBe('idle');
  });

  test('three pull-ups, a pull-down, a pull-up: first 30 again, then 31 to 60', async () => {
    const { model, outage } = momentsGrid();
    await model.onRefresh(0);
    await model.loadMore();
    await model.loadMore();
    await model.loadMore();
    expect(model.skip).toBe(90);
    expect(numbers(model.items)).toEqual(range(0, MOMENTS));

    await model.refresh();
    expect(model.skip).toBe(0);
    expect(numbers(model.items)).toEqual(range(0, 30));
    // `refresh` sets this status itself right after starting the request, so the footer can load
    // again.
    expect(model.controller.footerStatus).toBe('canLoading');

    await model.loadMore();
    expect(numbers(model.items)).toEqual(range(0, 60));
    expect(outage.state.asked).toEqual([0, 30, 60, 90, 0, 30]);
  });

  test('a class with fewer objects than a page shows them all; pull-ups append nothing', async () => {
    const model = new PagedGridModel(backendPageLoader(DY_QUERY), DY_QUERY.pageSize);
    await model.onRefresh(0);
    expect(numbers(model.items)).toEqual([0, 2, 4]);
    await model.loadMore();
    // The offset moves by the query's page size even though the only page held just three objects.
    expect(model.skip).toBe(100);
    expect(numbers(model.items)).toEqual([0, 2, 4]);
  });

  test.each([
    ['A', [0, 2, 3]],
    ['B', [1]],
    ['a name no avatar carries', []],
  ])('the avatar list of category %s', async (name, expected) => {
    const category = new LCObject('Wallpaper_tx_tag');
    category.set('name', name);
    const q = txMoreQuery(category);
    const model = new PagedGridModel(backendPageLoader(q), q.pageSize);
    await model.onRefresh(0);
    expect(numbers(model.items)).toEqual(expected);
  });

  test('a failed refresh keeps the list and ends in the failed state, not "completed"', async () => {
    const { model, outage } = momentsGrid();
    await model.onRefresh(0);
    await model.loadMore();
    outage.state.down = true;
    await model.refresh();
    // The rejection is caught before the items are replaced, so the 60 shown objects stay.
    expect(model.controller.headerStatus).toBe('failed');
    expect(numbers(model.items)).toEqual(range(0, 60));
  });

  test('a failed pull-up loses no page: the next one asks for the same offset', async () => {
    const { model, outage } = momentsGrid();
    await model.onRefresh(0);
    outage.state.down = true;
    await model.loadMore();
    // The pull-up had set the offset to 30; its failure takes the page size off again, 30 - 30 =
    // 0, so the next attempt asks for 30 once more.
    expect(model.skip).toBe(0);
    expect(model.controller.footerStatus).toBe('idle');
    expect(numbers(model.items)).toEqual(range(0, 30));

    outage.state.down = false;
    await model.loadMore();
    expect(outage.state.asked).toEqual([0, 30, 30]);
    expect(numbers(model.items)).toEqual(range(0, 60));
  });
});

describe('answers that overlap', () => {
  /** A loader whose answers the test releases one by one. */
  function heldLoader() {
    // Keyed by offset, so a second request for an offset replaces the first one's resolver; answer
    // the earlier one before asking again.
    const waiting = new Map<number, (page: LCObject[]) => void>();
    const asked: number[] = [];
    const load: PageLoader = (skip) =>
      new Promise((resolve) => {
        asked.push(skip);
        waiting.set(skip, resolve);
      });
    // The fakes only offer `get`, which returns the object's number for whatever field is asked;
    // this is enough for `numbers`.
    const page = (from: number, n: number) =>
      range(from, from + n).map((k) => ({ get: () => k }) as unknown as LCObject);
    const answer = async (skip: number, n: number) => {
      waiting.get(skip)?.(page(skip, n));
      waiting.delete(skip);
      // A timer turn lets the pending promise callbacks run, so the model has dealt with the
      // answer before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { load, answer, asked };
  }

  test('a pull-up started during a refresh waits for it, then appends to the refreshed list', async () => {
    const held = heldLoader();
    const model = new PagedGridModel(held.load, 30);
    const first = model.onRefresh(0);
    await held.answer(0, 30);
    await first;
    // `refresh` runs first and leaves its request in `refreshing`; the load-more then finds it and
    // waits before asking for offset 30.
    const both = Promise.all([model.refresh(), model.loadMore()]);
    await new Promise((r) => setTimeout(r, 0));
    // The second 0 is the refresh. A load-more that did not wait would already have added 30 after
    // the timer turn above.
    expect(held.asked).toEqual([0, 0]);
    await held.answer(0, 30);
    expect(held.asked).toEqual([0, 0, 30]);
    await held.answer(30, 30);
    await both;
    expect(numbers(model.items)).toEqual(range(0, 60));
  });

  test('a load-more that answers after a later refresh is dropped: the list stays the first page', async () => {
    const held = heldLoader();
    const model = new PagedGridModel(held.load, 30);
    const first = model.onRefresh(0);
    await held.answer(0, 30);
    await first;
    // The load-more notes generation 1, then the refresh raises it to 2. When page 30 arrives the
    // numbers differ, so its objects are not appended.
    const both = Promise.all([model.loadMore(), model.refresh()]);
    await held.answer(0, 30);
    await held.answer(30, 30);
    await both;
    expect(numbers(model.items)).toEqual(range(0, 30));
    expect(model.skip).toBe(0);
  });

  test('answers after the page closed change nothing', async () => {
    const held = heldLoader();
    const model = new PagedGridModel(held.load, 30);
    const first = model.onRefresh(0);
    // Disposal comes while the request is open; once it answers, `onRefresh` returns before
    // touching the store or the controller.
    model.dispose();
    await held.answer(0, 30);
    await first;
    expect(model.items).toEqual([]);
    expect(model.controller.headerStatus).toBe('idle');
  });
});

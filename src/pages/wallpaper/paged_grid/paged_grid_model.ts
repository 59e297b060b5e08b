// Page-local paging of one backend class: the offset, the shown list and the
// refresh controller of one grid tab.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { LCObject, Query } from '../../../backend';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';

export interface GridQuery {
  className: string;
  /** one equality condition, when the grid has one */
  equalTo?: { field: string; value: string | number };
  pageSize: number;
}

/** Loads `limit` objects after `skip`, in the grid's order. */
export type PageLoader = (skip: number, limit: number) => Promise<LCObject[]>;

export function backendPageLoader(q: GridQuery): PageLoader {
  return (skip, limit) => {
    const query = new Query(q.className);
    if (q.equalTo) query.whereEqualTo(q.equalTo.field, q.equalTo.value);
    return query.orderByAscending('createdAt').limit(limit).skip(skip).find();
  };
}

export interface PagedGridState {
  /** the offset the next load-more builds on */
  skip: number;
  items: readonly LCObject[];
}

export class PagedGridModel {
  readonly store: StoreApi<PagedGridState>;
  readonly controller: RefreshController;
  /** bumped by every refresh; a load-more answer from before it belongs to an older list */
  private generation = 0;
  /** the running refresh; a load-more waits for it, so it appends to the new list */
  private refreshing: Promise<unknown> | null = null;
  private disposed = false;

  constructor(
    private readonly load: PageLoader,
    readonly pageSize: number,
    options: { initialRefresh?: boolean } = {},
  ) {
    this.store = createStore<PagedGridState>(() => ({ skip: 0, items: [] }));
    this.controller = new RefreshController({ initialRefresh: options.initialRefresh });
  }

  get skip(): number {
    return this.store.getState().skip;
  }

  get items(): readonly LCObject[] {
    return this.store.getState().items;
  }

  /** Loads the page at `skip`: offset 0 replaces the list, any other offset appends to it. */
  async onRefresh(skip: number): Promise<void> {
    const isRefresh = skip === 0;
    if (isRefresh) this.generation++;
    const generation = this.generation;
    if (!isRefresh && this.refreshing) await this.refreshing.catch(() => undefined);
    let page: LCObject[];
    try {
      const request = this.load(skip, this.pageSize);
      if (isRefresh) this.refreshing = request;
      page = await request;
    } catch {
      if (this.disposed) return;
      // Grids stay silent on failure. A failed refresh must not read "加载成功",
      // and a failed load-more gives its offset back so the page is asked for again.
      if (isRefresh) {
        this.controller.refreshFailed();
      } else {
        if (this.skip === skip) this.store.setState({ skip: skip - this.pageSize });
        this.controller.loadComplete();
      }
      return;
    }
    if (this.disposed) return;
    if (isRefresh) {
      this.store.setState({ items: page });
      this.controller.refreshCompleted();
    } else {
      if (generation === this.generation) this.store.setState({ items: [...this.items, ...page] });
      this.controller.loadComplete();
    }
  }

  /** Pull-down: back to the first page. Started, not awaited; the promise is for tests. */
  refresh = (): Promise<void> => {
    this.store.setState({ skip: 0 });
    const loading = this.onRefresh(0);
    this.controller.setFooterStatus('canLoading');
    return loading;
  };

  /** Pull-up: the next page. Started, not awaited; the promise is for tests. */
  loadMore = (): Promise<void> => {
    const skip = this.skip + this.pageSize;
    this.store.setState({ skip });
    return this.onRefresh(skip);
  };

  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }
}

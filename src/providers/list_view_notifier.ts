// Drives a paged list: the first page, pull-down refresh and pull-up
// load-more, with the list's refresh controller told when each ends.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';

import { failureText } from '../backend';
import { RefreshController } from '../widgets/refresh/refresh_controller';
import { ListViewState } from './list_view_state';

/** Fetches one page; null or undefined counts as an empty page. */
export type PageLoader<T> = (
  offset: number,
  pageSize: number,
) => Promise<readonly T[] | null | undefined>;

export type OnListError = (message: string) => void;

/** Each pull-up asks for the page this many items further on. */
const PAGE_STEP = 10;

export interface ListViewStoreState<T> {
  state: ListViewState<T[]>;
}

export class ListViewStateNotifier<T> {
  readonly store: StoreApi<ListViewStoreState<T>>;
  readonly refreshController = new RefreshController();
  readonly pageSize = 10;
  /** the offset of the last page asked for */
  offset = 0;
  /** the items loaded so far */
  items: T[] = [];

  /** bumped by each first load or refresh; answers of an older one are dropped */
  private generation = 0;
  private reloading: Promise<void> | null = null;
  private loadingMore: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly loader: PageLoader<T>,
    /** the data kind's name in the state's text form, e.g. "List<PhotoModel>" */
    readonly typeName: string,
  ) {
    this.store = createStore<ListViewStoreState<T>>(() => ({
      state: ListViewState.loading<T[]>(typeName),
    }));
    void this.firstLoadPage();
  }

  get state(): ListViewState<T[]> {
    return this.store.getState().state;
  }

  /** Loads the first page into the state; a failure becomes the error state. */
  firstLoadPage(): Promise<void> {
    return this.reload(
      () => this.refreshController.refreshCompleted(),
      (message) => this.setState(ListViewState.error(this.typeName, message)),
    );
  }

  /** Loads the first page again; a failure keeps what is shown and goes to `onError`. */
  refreshData(onError: OnListError): Promise<void> {
    return this.reload(
      () => this.refreshController.refreshCompleted(),
      (message) => {
        // Not "completed": the header must not read as a success.
        this.refreshController.refreshFailed();
        onError(message);
      },
    );
  }

  /**
   * Appends the next page. One runs at a time; one asked for during a
   * refresh waits for it, so it continues the new first page. A failed page
   * is asked for again by the next pull-up.
   */
  loadMore(onError: OnListError): Promise<void> {
    this.loadingMore ??= this.runLoadMore(onError).finally(() => {
      this.loadingMore = null;
    });
    return this.loadingMore;
  }

  /** Releases the refresh controller, then the state; late answers are dropped. */
  dispose(): void {
    this.refreshController.dispose();
    this.disposed = true;
  }

  private reload(onDone: () => void, onFail: (message: string) => void): Promise<void> {
    const generation = ++this.generation;
    this.offset = 0;
    const run = (async () => {
      let page: readonly T[];
      try {
        page = (await this.loader(0, this.pageSize)) ?? [];
      } catch (error) {
        if (this.isCurrent(generation)) onFail(failureText(error));
        return;
      }
      if (!this.isCurrent(generation)) return;
      if (page.length === 0) {
        this.items = [];
        this.setState(ListViewState.empty(this.typeName));
      } else {
        this.items = [...page];
        this.setState(ListViewState.ready(this.typeName, this.items));
      }
      onDone();
    })();
    this.reloading = run;
    void run.finally(() => {
      if (this.reloading === run) this.reloading = null;
    });
    return run;
  }

  private async runLoadMore(onError: OnListError): Promise<void> {
    while (this.reloading) await this.reloading;
    const generation = this.generation;
    const offset = this.offset + PAGE_STEP;
    this.offset = offset;
    let page: readonly T[];
    try {
      page = (await this.loader(offset, this.pageSize)) ?? [];
    } catch (error) {
      if (this.isCurrent(generation)) {
        this.offset = offset - PAGE_STEP;
        onError(failureText(error));
      }
      this.refreshController.loadComplete();
      return;
    }
    if (this.isCurrent(generation) && page.length > 0) {
      this.items = [...this.items, ...page];
      this.setState(ListViewState.ready(this.typeName, this.items));
    }
    this.refreshController.loadComplete();
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private setState(state: ListViewState<T[]>): void {
    if (!this.disposed) this.store.setState({ state });
  }
}

/** The notifier's current state; the view re-renders on each new one. */
export function useListViewState<T>(notifier: ListViewStateNotifier<T>): ListViewState<T[]> {
  return useStore(notifier.store, (s) => s.state);
}

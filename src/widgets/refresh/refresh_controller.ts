// The pull-to-refresh controller: the owner of a list moves its header and
// footer out of their busy states; the Refresh wrapper draws them and moves
// them through the drag states.
import { createStore, type StoreApi } from 'zustand/vanilla';

export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface RefreshStatus {
  header: HeaderStatus;
  footer: FooterStatus;
  /** bumped by requestRefresh; the wrapper starts a refresh for each new value */
  refreshRequests: number;
}

export interface RefreshControllerOptions {
  /** the wrapper starts a refresh as soon as it is first shown */
  initialRefresh?: boolean;
}

export class RefreshController {
  readonly store: StoreApi<RefreshStatus>;
  private disposed = false;

  constructor({ initialRefresh = false }: RefreshControllerOptions = {}) {
    this.store = createStore<RefreshStatus>(() => ({
      header: 'idle',
      footer: 'idle',
      refreshRequests: initialRefresh ? 1 : 0,
    }));
  }

  get headerStatus(): HeaderStatus {
    return this.store.getState().header;
  }

  get footerStatus(): FooterStatus {
    return this.store.getState().footer;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Asks the wrapper showing this controller to run its refresh action. */
  requestRefresh(): void {
    this.update((s) => ({ refreshRequests: s.refreshRequests + 1 }));
  }

  refreshCompleted(): void {
    this.update(() => ({ header: 'completed' }));
  }

  refreshFailed(): void {
    this.update(() => ({ header: 'failed' }));
  }

  /** Back to idle without the completed state (the wrapper calls it after the hold time). */
  refreshToIdle(): void {
    this.update(() => ({ header: 'idle' }));
  }

  loadComplete(): void {
    this.update((s) => (s.footer === 'noMore' ? {} : { footer: 'idle' }));
  }

  loadFailed(): void {
    this.update(() => ({ footer: 'failed' }));
  }

  loadNoData(): void {
    this.update(() => ({ footer: 'noMore' }));
  }

  resetNoData(): void {
    this.update((s) => (s.footer === 'noMore' ? { footer: 'idle' } : {}));
  }

  /** Puts the footer into any state; used for the can-load reset after a refresh. */
  setFooterStatus(footer: FooterStatus): void {
    this.update(() => ({ footer }));
  }

  /** Used by the wrapper while the user drags. */
  setHeaderStatus(header: HeaderStatus): void {
    this.update(() => ({ header }));
  }

  /** Releases the controller; later calls are ignored, so late answers are harmless. */
  dispose(): void {
    this.disposed = true;
  }

  private update(change: (s: RefreshStatus) => Partial<RefreshStatus>): void {
    if (this.disposed) return;
    const next = change(this.store.getState());
    const current = this.store.getState();
    const changed = (Object.keys(next) as (keyof RefreshStatus)[]).some(
      (k) => next[k] !== current[k],
    );
    if (changed) this.store.setState(next);
  }
}

// A one-shot asynchronous value: loading, then its data or its error.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';

import { failureText } from '../backend';

/**
 * Consumers check `status` first; only then does the type let them read `data` or `error`.
 */
export type AsyncValue<T> =
  | { status: 'loading' }
  | { status: 'data'; data: T }
  | { status: 'error'; error: string };

/**
 * The load starts in the constructor and its result is stored at most once. There is no way to
 * reload, so another attempt needs a new notifier.
 */
export class AsyncValueNotifier<T> {
  readonly store: StoreApi<{ value: AsyncValue<T> }>;
  private disposed = false;

  constructor(load: () => Promise<T>) {
    this.store = createStore<{ value: AsyncValue<T> }>(() => ({ value: { status: 'loading' } }));
    void load().then(
      (data) => this.settle({ status: 'data', data }),
      (error: unknown) => this.settle({ status: 'error', error: failureText(error) }),
    );
  }

  get value(): AsyncValue<T> {
    return this.store.getState().value;
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Dispose does not stop the load, it only drops the answer: a notifier disposed while loading
   * keeps that status for good.
   */
  private settle(value: AsyncValue<T>): void {
    if (!this.disposed) this.store.setState({ value });
  }
}

export function useAsyncValue<T>(notifier: AsyncValueNotifier<T>): AsyncValue<T> {
  return useStore(notifier.store, (s) => s.value);
}

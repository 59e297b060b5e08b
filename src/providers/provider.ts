// Application-wide state holders that are made on first use and kept for the
// life of the app, can be made again on demand, and families of them by key.
import { useSyncExternalStore } from 'react';

export interface Disposable {
  dispose(): void;
}

/** Holds one value made on first use; `recreate` releases it and makes a new one. */
export class Provider<V extends Disposable> {
  private value: V | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: () => V) {}

  /** The current value, made now if there is none yet. */
  read(): V {
    this.value ??= this.make();
    return this.value;
  }

  /** Releases the current value and makes a new one, which starts over. */
  recreate(): V {
    this.value?.dispose();
    this.value = this.make();
    for (const listener of this.listeners) listener();
    return this.value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** One provider per key, each kept once made. */
export class ProviderFamily<K, V extends Disposable> {
  private readonly members = new Map<K, Provider<V>>();

  constructor(private readonly make: (key: K) => V) {}

  of(key: K): Provider<V> {
    let member = this.members.get(key);
    if (!member) {
      member = new Provider(() => this.make(key));
      this.members.set(key, member);
    }
    return member;
  }

  /** Keys that have a member; for tests and diagnostics. */
  keys(): K[] {
    return [...this.members.keys()];
  }
}

/** The provider's current value; the view re-renders when it is re-created. */
export function useProvider<V extends Disposable>(provider: Provider<V>): V {
  return useSyncExternalStore(
    provider.subscribe,
    () => provider.read(),
    () => provider.read(),
  );
}

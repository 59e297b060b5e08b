/*
 * Keeps the key-value entries in localStorage under a prefix, or in memory when the probe fails.
 * The choice is made once, when the module loads, so initRawTextStore has nothing to wait for.
 */
import { memoryTextStore, type RawTextStore } from './kv_store';

// localStorage can be missing or throw (private mode, blocked storage);
// the app then keeps its entries for the session only.
function localStorageOrNull(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    const probe = '__probe__';
    // Reading can work where writing throws, so the probe writes.
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

const PREFIX = 'qh:';

function webStore(storage: Storage): RawTextStore {
  return {
    getItem: async (key) => storage.getItem(PREFIX + key),
    setItem: async (key, value) => storage.setItem(PREFIX + key, value),
    removeItem: async (key) => storage.removeItem(PREFIX + key),
    clear: async () => {
      // Keys are gathered first because removing one during the index loop would shift the rest
      // and skip some.
      const ours: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) ours.push(k);
      }
      for (const k of ours) storage.removeItem(k);
    },
  };
}

const storage = localStorageOrNull();
export const rawTextStore: RawTextStore = storage ? webStore(storage) : memoryTextStore();

export async function initRawTextStore(): Promise<void> {}

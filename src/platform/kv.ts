// The app's one key-value store instance.
import { createKvStore, type KvStore } from './kv_store';
import { initRawTextStore, rawTextStore } from './kv_store_raw';

export const kvStore: KvStore = createKvStore(rawTextStore);

export function initKvStore(): Promise<void> {
  return initRawTextStore();
}

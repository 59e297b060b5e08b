// Storage for secrets such as the session token, kept apart from the plain
// key-value store so that clearing or dumping that store never exposes them.
import { memoryTextStore } from './kv_store';

export interface SecureTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** In-memory store, for tests and where no storage is available. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureTextStore {
  return memoryTextStore(initial);
}

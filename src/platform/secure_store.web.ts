// Browsers have no storage that scripts of the page cannot read: the REST API
// wants the token in a header, so an HttpOnly cookie is no option either.
// localStorage is the one store that survives a restart (sessionStorage is
// gone when the tab closes), so the token lives there, under its own prefix
// so that clearing the app's key-value entries does not touch it.
import { memorySecureStore, type SecureTextStore } from './secure_store_types';

const PREFIX = 'qh-secure:';

function localStorageOrNull(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    storage.getItem(PREFIX);
    return storage;
  } catch {
    return null;
  }
}

const storage = localStorageOrNull();

export const secureStore: SecureTextStore = storage
  ? {
      getItem: async (key) => storage.getItem(PREFIX + key),
      setItem: async (key, value) => storage.setItem(PREFIX + key, value),
      removeItem: async (key) => storage.removeItem(PREFIX + key),
    }
  : memorySecureStore();

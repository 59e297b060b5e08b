// Storage for secrets such as the session token, kept apart from the plain
// key-value store so that clearing or dumping that store never exposes them.
export interface SecureTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** In-memory store, for tests and where no storage is available. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureTextStore {
  const map = new Map(Object.entries(initial));
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
  };
}

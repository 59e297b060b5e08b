// Persistent key-value store. Device: AsyncStorage; web: localStorage.
// Values are kept as text; booleans and JSON maps are encoded on top.
export interface KvStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** null when absent or not a boolean */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** null when absent or not a JSON object */
  getJson(key: string): Promise<Record<string, unknown> | null>;
  setJson(key: string, value: Record<string, unknown>): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The raw text store each platform provides. */
export interface RawTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

const BOOL_TRUE = 'true';
const BOOL_FALSE = 'false';

/** Builds the typed store over a raw text store. */
export function createKvStore(raw: RawTextStore): KvStore {
  return {
    getString: (key) => raw.getItem(key),
    setString: (key, value) => raw.setItem(key, value),
    async getBool(key) {
      const text = await raw.getItem(key);
      if (text === BOOL_TRUE) return true;
      if (text === BOOL_FALSE) return false;
      return null;
    },
    setBool: (key, value) => raw.setItem(key, value ? BOOL_TRUE : BOOL_FALSE),
    async getJson(key) {
      const text = await raw.getItem(key);
      if (text == null) return null;
      try {
        const value: unknown = JSON.parse(text);
        return value !== null && typeof value === 'object' && !Array.isArray(value)
          ? (value as Record<string, unknown>)
          : null;
      } catch {
        return null;
      }
    },
    setJson: (key, value) => raw.setItem(key, JSON.stringify(value)),
    remove: (key) => raw.removeItem(key),
    clear: () => raw.clear(),
  };
}

/** In-memory raw store, for tests and as a fallback when storage is unavailable. */
export function memoryTextStore(initial: Record<string, string> = {}): RawTextStore {
  const map = new Map(Object.entries(initial));
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
    clear: async () => {
      map.clear();
    },
  };
}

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

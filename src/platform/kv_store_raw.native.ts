import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RawTextStore } from './kv_store';

export const rawTextStore: RawTextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

/** AsyncStorage needs no set-up; kept so start-up awaits the same step everywhere. */
export async function initRawTextStore(): Promise<void> {
  await AsyncStorage.getItem('__probe__');
}

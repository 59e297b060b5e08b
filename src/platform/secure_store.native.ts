// Devices: the Keychain (iOS) / Keystore-backed storage (Android) through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { SecureTextStore } from './secure_store_types';

export const secureStore: SecureTextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

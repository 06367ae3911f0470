import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './storageTypes';

// The session carries the refresh token, so on a phone it lives in the system's keychain / keystore.
const SECURE_KEYS = new Set(['sessionData']);

/** The app's persistent key-value store of texts. */
export const storage: KeyValueStore = {
  getItem(key) {
    return SECURE_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  setItem(key, value) {
    return SECURE_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value);
  },
  removeItem(key) {
    return SECURE_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key);
  },
  async clear() {
    await Promise.all([
      AsyncStorage.clear(),
      ...[...SECURE_KEYS].map((key) => SecureStore.deleteItemAsync(key)),
    ]);
  },
};

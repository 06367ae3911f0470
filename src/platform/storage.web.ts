import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './storageTypes';

/** The app's persistent key-value store of texts: the browser's local storage holds every key. */
export const storage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from '.';

/** The same library serves Android and, through its web backend, browsers. */
export function createAsyncStorageKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}

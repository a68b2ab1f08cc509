import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OfflineStore } from './OfflineStore';

/** Phones: the app's own key-value storage on the device (SQLite on Android, files on iOS). */
export function createAsyncStorageOfflineStore(namespace = 'gulvand-offline/'): OfflineStore {
  return {
    async get(key) {
      return (await AsyncStorage.getItem(namespace + key)) ?? undefined;
    },
    set: (key, text) => AsyncStorage.setItem(namespace + key, text),
    remove: (key) => AsyncStorage.removeItem(namespace + key),
    async removeAll(prefix) {
      const all = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(all.filter((key) => key.startsWith(namespace + prefix)));
    },
  };
}

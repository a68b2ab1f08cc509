/*
 * Keeps offline texts on phones in AsyncStorage, under the default namespace.
 */
import { createAsyncStorageOfflineStore } from './asyncStorageOfflineStore';
import type { OfflineStore } from './OfflineStore';

export function createPlatformOfflineStore(): OfflineStore {
  return createAsyncStorageOfflineStore();
}

/*
 * Keeps offline texts in browsers in IndexedDB, under the default database.
 */
import { createIndexedDbOfflineStore } from './indexedDbOfflineStore';
import type { OfflineStore } from './OfflineStore';

export function createPlatformOfflineStore(): OfflineStore {
  return createIndexedDbOfflineStore();
}

import { createStore, del, delMany, get, keys, set, type UseStore } from 'idb-keyval';

import type { OfflineStore } from './OfflineStore';

/** Browsers: one IndexedDB object store of texts, apart from the credential store's database. */
export function createIndexedDbOfflineStore(database = 'gulvand-offline'): OfflineStore {
  let store: UseStore | undefined;
  // Opened on first use: a page that never reads its cache never opens the database.
  const entries = (): UseStore => (store ??= createStore(database, 'entries'));
  return {
    async get(key) {
      const value: unknown = await get(key, entries());
      return typeof value === 'string' ? value : undefined;
    },
    set: (key, text) => set(key, text, entries()),
    remove: (key) => del(key, entries()),
    async removeAll(prefix) {
      const all = await keys(entries());
      await delMany(
        all.filter((key) => typeof key === 'string' && key.startsWith(prefix)),
        entries(),
      );
    },
  };
}

import { createStore, del, delMany, get, keys, set, type UseStore } from 'idb-keyval';

import type { OfflineStore } from './OfflineStore';

/** Browsers: one IndexedDB object store of texts, apart from the credential store's database. */
export function createIndexedDbOfflineStore(database = 'gulvand-offline'): OfflineStore {
  let store: UseStore | undefined;
  // Opened on first use: a page that never reads its cache never opens the database. Where there is no IndexedDB
  // (the static render of the pages at build time, in Node) every call fails, as a rejected promise.
  const entries = (): UseStore => {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available here');
    return (store ??= createStore(database, 'entries'));
  };
  return {
    async get(key) {
      const value: unknown = await get(key, entries());
      return typeof value === 'string' ? value : undefined;
    },
    async set(key, text) {
      await set(key, text, entries());
    },
    async remove(key) {
      await del(key, entries());
    },
    async removeAll(prefix) {
      const all = await keys(entries());
      await delMany(
        all.filter((key) => typeof key === 'string' && key.startsWith(prefix)),
        entries(),
      );
    },
  };
}

import type { OfflineStore } from './OfflineStore';

/** Keeps the entries for the life of the process only: Node scripts and tests. */
export function createMemoryOfflineStore(initial: Readonly<Record<string, string>> = {}): OfflineStore {
  const entries = new Map(Object.entries(initial));
  return {
    get: async (key) => entries.get(key),
    set: async (key, text) => {
      entries.set(key, text);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    removeAll: async (prefix) => {
      for (const key of [...entries.keys()]) if (key.startsWith(prefix)) entries.delete(key);
    },
  };
}

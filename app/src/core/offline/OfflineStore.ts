/**
 * Texts the app keeps on the device between runs: the last answers it showed and the writes still to be sent.
 * IndexedDB in browsers, the device's app storage on phones, memory in Node and tests. Callers build the keys
 * (one prefix per user) and decide what the texts mean; failures of the storage propagate.
 */
export interface OfflineStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry whose key starts with `prefix`. */
  removeAll(prefix: string): Promise<void>;
}

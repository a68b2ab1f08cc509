/*
 * Keeps one value per key in a single IndexedDB object store. Each operation waits for the shared
 * connection, which is opened on first use, then runs in a transaction of its own, so a get
 * followed by a put is not atomic.
 */
import { networkTexts } from './networkTexts';
import type { SecretStorage } from './secretStorage';

const STORE = 'entries';

/** SecretStorage in the browser's IndexedDB, which keeps CryptoKey objects as they are (extractable or not). */
export function createIndexedDbSecretStorage(
  databaseName = 'gulvand-secure',
  factory: IDBFactory | undefined = (globalThis as { indexedDB?: IDBFactory }).indexedDB,
): SecretStorage {
  let database: Promise<IDBDatabase> | undefined;

  const open = (): Promise<IDBDatabase> => {
    if (!factory) return Promise.reject(new Error(networkTexts.browserSecureStorageMissing));
    // Concurrent first calls share this one promise, so they wait for the same open request
    // instead of each starting one.
    return (database ??= new Promise<IDBDatabase>((resolve, reject) => {
      // The upgrade handler runs only when the stored version is below this number, so a new
      // object store needs a higher one.
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      database = undefined; // try again next time
      throw error;
    }));
  };

  const run = async <T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = action(transaction.objectStore(STORE));
      // Waits for the commit, not just the request's success, so a put that resolves was not
      // rolled back; get yields undefined for an absent key.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  };

  return {
    get: (key) => run('readonly', (store) => store.get(key)),
    put: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
  };
}

/** A small persistent store of structured-cloneable values (CryptoKey objects included), one per key. */
export interface SecretStorage {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

import { createIndexedDbSecretStorage } from './indexedDbSecretStorage';
import type { SecretStorage } from './secretStorage';
import { TOKEN_KEY, type TokenStore } from './TokenStore';

/**
 * The web's credential store. The token is encrypted with AES-GCM under a key made by WebCrypto with
 * `extractable: false`: script can use the key but never read its bytes, and IndexedDB keeps the key object as it
 * is. At rest there are only the key object and the ciphertext with its IV; the token is never written in clear to
 * localStorage, sessionStorage or IndexedDB. The token's name is bound to the ciphertext as additional data.
 *
 * A ciphertext that no longer decrypts (its key was lost) is removed and reads as no token; failures of the storage
 * itself propagate.
 */
export interface WebTokenStoreOptions {
  readonly storage?: SecretStorage;
  readonly crypto?: Crypto;
}

interface EncryptedToken {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

const KEY_ENTRY = 'token_encryption_key';
const ADDITIONAL_DATA = new TextEncoder().encode(TOKEN_KEY);

export function createWebTokenStore(options: WebTokenStoreOptions = {}): TokenStore {
  const storage = options.storage ?? createIndexedDbSecretStorage();
  const crypto = options.crypto ?? globalThis.crypto;
  let key: Promise<CryptoKey> | undefined;

  const loadKey = async (create: boolean): Promise<CryptoKey | undefined> => {
    const stored = await storage.get(KEY_ENTRY);
    if (isCryptoKey(stored)) return stored;
    if (!create) return undefined;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await storage.put(KEY_ENTRY, made);
    return made;
  };

  // One key for the life of the page: concurrent first writes must not each make their own.
  const encryptionKey = (): Promise<CryptoKey> =>
    (key ??= loadKey(true).then(
      (made) => made as CryptoKey,
      (error: unknown) => {
        key = undefined;
        throw error;
      },
    ));

  return {
    async getToken() {
      const entry = await storage.get(TOKEN_KEY);
      if (!isEncryptedToken(entry)) return null;
      const stored = key ? await key : await loadKey(false);
      if (!stored) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: ADDITIONAL_DATA },
          stored,
          entry.ciphertext,
        );
        return new TextDecoder().decode(plain);
      } catch {
        await storage.delete(TOKEN_KEY);
        return null;
      }
    },

    async setToken(token) {
      const cryptoKey = await encryptionKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: ADDITIONAL_DATA },
        cryptoKey,
        new TextEncoder().encode(token),
      );
      const entry: EncryptedToken = { iv, ciphertext };
      await storage.put(TOKEN_KEY, entry);
    },

    async clearToken() {
      await storage.delete(TOKEN_KEY);
    },
  };
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isEncryptedToken(value: unknown): value is EncryptedToken {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as { iv?: unknown; ciphertext?: unknown };
  // Tag checks rather than instanceof: values cloned by IndexedDB or made by another realm's WebCrypto still count.
  return (
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(ciphertext) === '[object ArrayBuffer]'
  );
}

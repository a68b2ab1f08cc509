import { webcrypto } from 'node:crypto';

import type { SecretStorage } from '@/core/network/secretStorage';
import { createWebTokenStore } from '@/core/network/webTokenStore';

const crypto = webcrypto as unknown as Crypto;

function mapStorage(): SecretStorage & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key) => entries.get(key),
    put: async (key, value) => void entries.set(key, value),
    delete: async (key) => void entries.delete(key),
  };
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';

describe('webTokenStore', () => {
  it('round-trips the token, keeping only a non-extractable key and ciphertext at rest', async () => {
    const storage = mapStorage();
    const store = createWebTokenStore({ storage, crypto });
    expect(await store.getToken()).toBeNull();

    await store.setToken(TOKEN);
    expect(await store.getToken()).toBe(TOKEN);

    const key = storage.entries.get('token_encryption_key') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const atRest = storage.entries.get('auth_jwt_token') as { iv: Uint8Array; ciphertext: ArrayBuffer };
    const bytes = new Uint8Array(atRest.ciphertext);
    expect(Buffer.from(bytes).toString('latin1')).not.toContain('eyJ');
    expect(JSON.stringify([...storage.entries.keys()])).not.toContain(TOKEN);

    // A store made later (a reload) reads the token with the stored key.
    expect(await createWebTokenStore({ storage, crypto }).getToken()).toBe(TOKEN);
  });

  it('encrypts every write with a fresh IV and makes one key for concurrent first writes', async () => {
    const storage = mapStorage();
    const store = createWebTokenStore({ storage, crypto });
    await Promise.all([store.setToken('a'), store.setToken('b')]);
    const firstIv = (storage.entries.get('auth_jwt_token') as { iv: Uint8Array }).iv;
    expect(['a', 'b']).toContain(await store.getToken());
    await store.setToken('c');
    expect((storage.entries.get('auth_jwt_token') as { iv: Uint8Array }).iv).not.toEqual(firstIv);
    expect(await createWebTokenStore({ storage, crypto }).getToken()).toBe('c');
  });

  it('clearToken removes the token and a ciphertext whose key is gone reads as none and is removed', async () => {
    const storage = mapStorage();
    const store = createWebTokenStore({ storage, crypto });
    await store.setToken(TOKEN);
    await store.clearToken();
    expect(await store.getToken()).toBeNull();

    await store.setToken(TOKEN);
    storage.entries.set(
      'token_encryption_key',
      await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    );
    expect(await createWebTokenStore({ storage, crypto }).getToken()).toBeNull();
    expect(storage.entries.has('auth_jwt_token')).toBe(false);
  });

  it('lets failures of the storage itself propagate', async () => {
    const broken: SecretStorage = {
      get: () => Promise.reject(new Error('IndexedDB unavailable')),
      put: () => Promise.reject(new Error('IndexedDB unavailable')),
      delete: () => Promise.reject(new Error('IndexedDB unavailable')),
    };
    const store = createWebTokenStore({ storage: broken, crypto });
    await expect(store.getToken()).rejects.toThrow('IndexedDB unavailable');
    await expect(store.setToken('x')).rejects.toThrow('IndexedDB unavailable');
  });
});

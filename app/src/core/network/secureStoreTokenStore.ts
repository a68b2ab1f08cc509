import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, type TokenStore } from './TokenStore';

/** Phones: the Keychain on iOS, Keystore-encrypted storage on Android, readable by this app only. */
export function createSecureStoreTokenStore(): TokenStore {
  return {
    getToken: () => SecureStore.getItemAsync(TOKEN_KEY),
    setToken: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
    clearToken: () => SecureStore.deleteItemAsync(TOKEN_KEY),
  };
}

/*
 * Keeps the token on phones in the expo-secure-store entry.
 */
import { createSecureStoreTokenStore } from './secureStoreTokenStore';
import type { TokenStore } from './TokenStore';

export function createPlatformTokenStore(): TokenStore {
  return createSecureStoreTokenStore();
}

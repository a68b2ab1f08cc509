/*
 * Keeps the browser's token AES-GCM encrypted in IndexedDB by default.
 */
import type { TokenStore } from './TokenStore';
import { createWebTokenStore } from './webTokenStore';

export function createPlatformTokenStore(): TokenStore {
  return createWebTokenStore();
}

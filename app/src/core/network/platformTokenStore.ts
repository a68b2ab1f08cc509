import { createMemoryTokenStore } from './memoryTokenStore';
import type { TokenStore } from './TokenStore';

/** Node and tests. Metro picks `platformTokenStore.native.ts` on phones and `platformTokenStore.web.ts` in browsers. */
export function createPlatformTokenStore(): TokenStore {
  return createMemoryTokenStore();
}

import { createMemoryOfflineStore } from './memoryOfflineStore';
import type { OfflineStore } from './OfflineStore';

/** Node and tests. Metro picks `platformOfflineStore.native.ts` on phones and `platformOfflineStore.web.ts` in browsers. */
export function createPlatformOfflineStore(): OfflineStore {
  return createMemoryOfflineStore();
}

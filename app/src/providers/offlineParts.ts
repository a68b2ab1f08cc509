import { alwaysOnline } from '../core/offline/Connectivity';
import { createMemoryOfflineStore } from '../core/offline/memoryOfflineStore';
import { systemClock, type Clock } from '../core/utils/clock';
import { OfflineCache } from './OfflineCache';
import { OfflineStatus } from './OfflineStatus';

/** What the state objects share for working offline: the device's copy of the user's data and the offline state. */
export interface OfflineParts {
  readonly cache: OfflineCache;
  readonly status: OfflineStatus;
}

/** For a state object made on its own (a script, a contract test): a copy in memory, and online as far as known. */
export function detachedOfflineParts(clock: Clock = systemClock): OfflineParts {
  return {
    cache: new OfflineCache(createMemoryOfflineStore(), clock),
    status: new OfflineStatus(alwaysOnline),
  };
}

/*
 * Reads the browser's online flag and forwards its change events; watch does not report the
 * starting state, so callers get that from isOnline.
 */
import type { Connectivity } from './Connectivity';

export function createPlatformConnectivity(): Connectivity {
  return {
    isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine),
    watch(onChange) {
      if (typeof window === 'undefined') return () => undefined;
      const online = () => onChange(true);
      const offline = () => onChange(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      // Removal needs the same function objects that were added.
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}

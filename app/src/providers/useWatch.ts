import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/** Redraws the calling component whenever `notifier` announces a change, and hands the notifier back to read. */
export function useWatch<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  return notifier;
}

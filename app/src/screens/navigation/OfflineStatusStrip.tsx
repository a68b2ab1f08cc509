import { useEffect, useState } from 'react';

import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { OfflineStrip } from '@/widgets/OfflineStrip';

import { offlineTexts } from './offlineTexts';

/** The age shown moves on while the strip is up. */
const TICK_MS = 30_000;

/**
 * The offline strip over the offline state: offline and how old the data on screen are; waiting writes. The shell
 * shows it above its pages, and each full-screen page that shows saved data (the plant, the diagnosis) under its bar.
 */
export function OfflineStatusStrip() {
  const registry = useProviderRegistry();
  const offline = useWatch(registry.offline);
  const [, setTick] = useState(0);
  const shown = offline.isOffline;

  useEffect(() => {
    if (!shown) return undefined;
    return registry.clock.startTimer(TICK_MS, () => setTick((tick) => tick + 1));
  });

  const savedAt = offline.savedAt;
  const status = !shown
    ? undefined
    : savedAt
      ? offlineTexts.offlineWithDataFrom(savedAt, registry.clock.now())
      : offlineTexts.offline;
  const pending = offline.pendingWrites > 0 ? offlineTexts.pendingWrites(offline.pendingWrites) : undefined;
  return <OfflineStrip status={status} pending={pending} />;
}

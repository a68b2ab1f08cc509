import { useEffect } from 'react';

import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { useMessageBar } from '@/widgets/MessageBar';

/** Shows the offline state's notices (a queued change the server refused) in the message bar, each once. */
export function OfflineNotices() {
  const offline = useWatch(useProviderRegistry().offline);
  const messageBar = useMessageBar();

  useEffect(() => {
    const notices = offline.takeNotices();
    // The bar shows one message at a time; the newest tells the most, and each notice names its reason.
    const latest = notices[notices.length - 1];
    if (latest !== undefined) messageBar.show(latest, { tone: 'error', durationMs: 8000 });
  });

  return null;
}

import { useEffect, useRef } from 'react';

import { registerServiceWorker } from '@/core/pwa/serviceWorker';
import { useMessageBar } from '@/widgets/MessageBar';

import { pwaTexts } from './pwaTexts';

/**
 * Registers the web app's service worker once, and when a new version waits offers it quietly in the message bar:
 * the page keeps running the version it started with until the user taps the action.
 */
export function ServiceWorkerUpdates() {
  const messageBar = useMessageBar();
  const registered = useRef(false);

  useEffect(() => {
    if (registered.current) return;
    registered.current = true;
    registerServiceWorker((update) =>
      messageBar.show(pwaTexts.updateReady, {
        tone: 'info',
        durationMs: Number.POSITIVE_INFINITY,
        action: { label: pwaTexts.updateAction, onPress: () => update.activate() },
      }),
    );
  }, [messageBar]);

  return null;
}

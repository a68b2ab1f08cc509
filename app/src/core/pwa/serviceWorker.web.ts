import type { UpdateWaiting } from './serviceWorker';

export type { UpdateWaiting } from './serviceWorker';

/** Built by the web export next to the pages (scripts/service-worker.mjs). */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the web app's service worker in production builds, once the page has loaded so the worker's precache
 * does not compete with the page's own first requests. `expo start` (development) serves no worker.
 *
 * A new version never takes over by itself: its worker waits, and `onUpdateWaiting` hears of it (also when one was
 * already waiting from an earlier visit). Until the user asks for it, the open page keeps the old worker and its
 * chunks.
 */
export function registerServiceWorker(onUpdateWaiting: (update: UpdateWaiting) => void): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;

  const start = async () => {
    const { Workbox } = await import('workbox-window');
    const workbox = new Workbox(SERVICE_WORKER_URL, { scope: '/' });
    workbox.addEventListener('waiting', () => {
      onUpdateWaiting({
        activate() {
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        },
      });
    });
    await workbox.register();
  };
  const startQuietly = () => {
    // Without a worker the app still works online; there is nothing to tell the user.
    start().catch(() => undefined);
  };
  if (document.readyState === 'complete') startQuietly();
  else window.addEventListener('load', startQuietly, { once: true });
}

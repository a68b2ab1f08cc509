/**
 * Phones, Node and tests have no service worker: registering does nothing. Metro picks `serviceWorker.web.ts` in
 * browsers.
 */
export type UpdateWaiting = {
  /** Lets the waiting version take over; the page reloads once it controls it. */
  activate(): void;
};

export function registerServiceWorker(_onUpdateWaiting: (update: UpdateWaiting) => void): void {}

/**
 * Phones, Node and tests: the app is installed from a store, so the browser's install offer never comes. Metro
 * picks `installPrompt.web.ts` in browsers.
 */
export type InstallOffer = {
  /** Shows the browser's install dialog; true when the user accepted. */
  prompt(): Promise<boolean>;
};

/** Calls `onOffer` with the browser's offer when one comes, and with null once it is used or the app installed. */
export function watchInstallOffer(_onOffer: (offer: InstallOffer | null) => void): () => void {
  return () => undefined;
}

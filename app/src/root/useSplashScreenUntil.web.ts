/** Browsers have no launch screen: the static HTML is the first paint. */
export function useSplashScreenUntil(_ready: boolean): void {}

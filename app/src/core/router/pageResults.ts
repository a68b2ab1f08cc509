import { AppLocations } from './appLocations';

/** The result each pushed page can hand back to the page that pushed it. */
export type PageResults = {
  /** The authority of the payment the checkout verified. */
  [AppLocations.checkout]: string;
};
export type LocationWithResult = keyof PageResults;

type Waiter<L extends LocationWithResult> = (result: PageResults[L] | undefined) => void;

const waiting = new Map<LocationWithResult, Waiter<LocationWithResult>>();

/**
 * Starts waiting for the result of the next page shown at `location`. A page left without a result
 * answers none; a second wait for the same location ends the first one with none.
 */
export function awaitPageResult<L extends LocationWithResult>(
  location: L,
): Promise<PageResults[L] | undefined> {
  settlePageResult(location, undefined);
  return new Promise((resolve) => {
    waiting.set(location, resolve as Waiter<LocationWithResult>);
  });
}

/** Whether a page waits for the result of the page at `location` (it was pushed, not opened from a link). */
export function isAwaitingPageResult(location: LocationWithResult): boolean {
  return waiting.has(location);
}

/** Hands `result` (or none) to whoever waits for `location`; nothing happens when nobody does. */
export function settlePageResult<L extends LocationWithResult>(
  location: L,
  result: PageResults[L] | undefined,
): void {
  const waiter = waiting.get(location);
  if (!waiter) return;
  waiting.delete(location);
  waiter(result);
}

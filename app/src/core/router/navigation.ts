import { router } from 'expo-router';

import { INITIAL_LOCATION, pathOf } from './appLocations';
import { encodeExtra, type ExtraArguments, type LocationWithExtra } from './extraArguments';
import { awaitPageResult, settlePageResult, type LocationWithResult, type PageResults } from './pageResults';

/** The location shown now (its path), kept up to date by the guard. */
let shownLocation: string | null = null;

/** The guard reports every location it lets through. */
export function noteShown(location: string): void {
  shownLocation = pathOf(location);
}

function isShown(location: string): boolean {
  return location === shownLocation;
}

/** Replaces the whole page stack with `location`, whatever is noted as shown (the guard's redirect). */
export function replaceStack(location: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
}

/** Shows `location` in place of the whole page stack. Going to the location already shown keeps its page. */
export function go(location: string): void {
  if (!isShown(location)) replaceStack(location);
}

/** Stacks `location` over the current page, with its extra argument when it takes one. */
export function push(location: string, extra?: ExtraArguments[LocationWithExtra]): void {
  if (extra === undefined) {
    if (!isShown(location)) router.push(location);
    return;
  }
  router.push({ pathname: location, params: encodeExtra(extra) });
}

/** Shows `location` in place of the page on top, with its extra argument when it takes one. */
export function replace(location: string, extra?: ExtraArguments[LocationWithExtra]): void {
  if (extra === undefined) router.replace(location);
  else router.replace({ pathname: location, params: encodeExtra(extra) });
}

export function canPop(): boolean {
  return router.canGoBack();
}

export function pop(): void {
  if (router.canGoBack()) router.back();
}

/** Pushes `location` and answers what that page hands back: its result, or none when it is left another way. */
export function pushForResult<L extends LocationWithResult & LocationWithExtra>(
  location: L,
  extra?: ExtraArguments[L],
): Promise<PageResults[L] | undefined> {
  const result = awaitPageResult(location);
  if (extra === undefined) router.push(location);
  else router.push({ pathname: location, params: encodeExtra(extra) });
  return result;
}

/**
 * Closes the pushed page at `location`, handing `result` to the page that pushed it. A page with
 * nothing below it (opened from a link) goes to `fallback` instead.
 */
export function popWithResult<L extends LocationWithResult>(
  location: L,
  result: PageResults[L],
  fallback: string = INITIAL_LOCATION,
): void {
  settlePageResult(location, result);
  if (router.canGoBack()) router.back();
  else go(fallback);
}

import { useCallback, useEffect } from 'react';

import { popWithResult } from './navigation';
import {
  isAwaitingPageResult,
  settlePageResult,
  type LocationWithResult,
  type PageResults,
} from './pageResults';

/**
 * For a page opened with `AppRouter.pushForResult`: answers the function that closes the page with
 * its result. Leaving the page any other way hands back none. A page nobody waits for (opened from a
 * link, or reloaded) hands its result to `orElse` instead, when given.
 */
export function useResultForCaller<L extends LocationWithResult>(
  location: L,
  orElse?: (result: PageResults[L]) => void,
): (result: PageResults[L]) => void {
  useEffect(() => () => settlePageResult(location, undefined), [location]);
  return useCallback(
    (result: PageResults[L]) => {
      if (orElse && !isAwaitingPageResult(location)) orElse(result);
      else popWithResult(location, result);
    },
    [location, orElse],
  );
}

import { useCallback, useEffect } from 'react';

import { popWithResult } from './navigation';
import { settlePageResult, type LocationWithResult, type PageResults } from './pageResults';

/**
 * For a page opened with `AppRouter.pushForResult`: answers the function that closes the page with
 * its result. Leaving the page any other way hands back none.
 */
export function useResultForCaller<L extends LocationWithResult>(
  location: L,
): (result: PageResults[L]) => void {
  useEffect(() => () => settlePageResult(location, undefined), [location]);
  return useCallback((result: PageResults[L]) => popWithResult(location, result), [location]);
}

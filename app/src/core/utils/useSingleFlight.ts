import { useCallback, useEffect, useRef, useState } from 'react';

export type SingleFlight = {
  /**
   * Runs `action` unless an earlier one is still in flight; a call meanwhile does nothing and answers none. The
   * check is synchronous, so a second tap that lands before the screen has redrawn is turned away too.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** An action is in flight: for the busy look of the button that started it. */
  busy: boolean;
};

/** One destructive action at a time (delete, archive, pay, verify, save): a double tap runs it once. */
export function useSingleFlight(): SingleFlight {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}

import { useCallback, useEffect, useRef } from 'react';

/** Answers a check for code that resumes after an await: is the calling page still on screen? */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

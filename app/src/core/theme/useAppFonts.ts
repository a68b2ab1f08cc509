import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { firstLoadFonts, laterFonts } from './fontSources';

/**
 * Loads the app's font files. Answers whether the first-load set is ready: phones keep the splash
 * screen up until then; the web never waits, since its first set is declared in the static HTML.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(firstLoadFonts);

  useEffect(() => {
    if (Object.keys(laterFonts).length === 0) return;
    // A weight that fails to load keeps drawing in its fall-back face; nothing else depends on it.
    loadAsync(laterFonts).catch(() => undefined);
  }, []);

  return loaded || error !== null;
}

import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

// Keeps the launch screen up until the fonts are in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Lifts the phone's launch screen once `ready` turns true. */
export function useSplashScreenUntil(ready: boolean): void {
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
}

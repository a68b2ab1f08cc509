import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Takes over the system back button (Android) while the calling page is focused. `onBack` answers
 * true when it handled the press; false lets the system go on as usual.
 */
export function useSystemBack(onBack: () => boolean): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useFocusEffect(
    useCallback(() => {
      // Browsers have their own back button, which moves through the page history instead.
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
      return () => subscription.remove();
    }, []),
  );
}

/** Time within which a second back press leaves the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;

/** Whether a back press at `now` comes soon enough after the one at `lastPress` to leave the app. */
export function isSecondPressInTime(lastPress: number | null, now: number): boolean {
  return lastPress !== null && now - lastPress <= EXIT_PRESS_WINDOW_MS;
}

/**
 * The last step of the back handler on a page the app is left from: the first press calls `warn` with the time
 * within which a second press leaves the app, and that second press leaves it. Answers true (handled) either way.
 */
export function useExitOnSecondPress(warn: (windowMs: number) => void): () => boolean {
  const lastPress = useRef<number | null>(null);
  return () => {
    const now = Date.now();
    if (isSecondPressInTime(lastPress.current, now)) {
      BackHandler.exitApp();
      return true;
    }
    lastPress.current = now;
    warn(EXIT_PRESS_WINDOW_MS);
    return true;
  };
}

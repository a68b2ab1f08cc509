import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useNativeDriver } from '@/core/animations/useNativeDriver';

const FADE_IN_MS = 200;

/**
 * The first page of a run is already on screen (the browser painted it from the static HTML, or
 * the phone's splash screen just lifted), so only pages that come after it fade in.
 */
let firstPageShown = false;

function startsVisible(): boolean {
  // Static rendering draws every page in one process: each of them is a first page.
  if (typeof window === 'undefined') return true;
  return !firstPageShown;
}

/** Fades a page in when it is shown. A page keeps its instance while its location stays shown. */
export function PageFade({ children }: { children: ReactNode }) {
  const opacity = useRef(new Animated.Value(startsVisible() ? 1 : 0)).current;

  useEffect(() => {
    firstPageShown = true;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return <Animated.View style={[styles.page, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

import { I18nManager, Platform } from 'react-native';

/**
 * Lays phones out right to left before the first render. The native side reads the switch at
 * launch, so the very first launch of a fresh install draws left to right until the next start;
 * `expo.extra.forcesRTL` in app.json covers that case where the host honours it. The web takes its
 * direction from `<html dir="rtl">`.
 */
export function applyRightToLeft(): void {
  if (Platform.OS === 'web' || I18nManager.isRTL) return;
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

import { useRef } from 'react';
import { BackHandler } from 'react-native';

import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { EXIT_PRESS_WINDOW_MS, isSecondPressInTime, useSystemBack } from '@/core/router/useSystemBack';
import { useMessageBar } from '@/widgets/MessageBar';

import { navigationTexts as t } from '../navigationTexts';

/**
 * The system back button on a main location: it closes the phone menu first, then pops a stacked
 * page, then returns to the dashboard, and on the dashboard leaves the app when pressed twice within 2 s.
 */
export function useShellBack({
  currentLocation,
  menuShown,
  closeMenu,
}: {
  currentLocation: string;
  menuShown: boolean;
  closeMenu: () => void;
}): void {
  const messageBar = useMessageBar();
  const lastBackPress = useRef<number | null>(null);
  useSystemBack(() => {
    if (menuShown) {
      closeMenu();
      return true;
    }
    if (AppRouter.canPop()) {
      AppRouter.pop();
      return true;
    }
    if (currentLocation !== AppLocations.dashboard) {
      AppRouter.go(AppLocations.dashboard);
      return true;
    }
    const now = Date.now();
    if (isSecondPressInTime(lastBackPress.current, now)) {
      BackHandler.exitApp();
      return true;
    }
    lastBackPress.current = now;
    messageBar.show(t.pressBackAgainToExit, { tone: 'info', durationMs: EXIT_PRESS_WINDOW_MS });
    return true;
  });
}

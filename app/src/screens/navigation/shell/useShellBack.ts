import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useExitOnSecondPress, useSystemBack } from '@/core/router/useSystemBack';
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
  const exitOnSecondPress = useExitOnSecondPress((durationMs) =>
    messageBar.show(t.pressBackAgainToExit, { tone: 'info', durationMs }),
  );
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
    return exitOnSecondPress();
  });
}

import { Navigator, usePathname } from 'expo-router';
import { Suspense } from 'react';

import { OfflineStatusStrip } from '@/screens/navigation/OfflineStatusStrip';

import { FeatureScreen } from './featureScreenLoader';
import { PageFade } from './PageFade';
import { GuardedPage } from './RouterGuard';

/** The page of the current shell location, faded in each time another location is shown. */
function FadingShellPage() {
  // As Navigator.Slot does, with the page wrapped in its fade.
  const { state, descriptors } = Navigator.useContext();
  const route = state.routes[state.index];
  if (!route) return null;
  // A page's screen may still be resolving on its first visit; the shell stays up meanwhile.
  return (
    <PageFade key={route.key}>
      <Suspense fallback={null}>{descriptors[route.key]?.render()}</Suspense>
    </PageFade>
  );
}

/**
 * The shell navigator: the five main locations inside `CustomMainShell`. The navigator stays mounted
 * while the guard holds a location back, so it keeps the location it was opened at; only what it
 * draws changes to the splash.
 */
export function ShellNavigator() {
  const currentLocation = usePathname();
  return (
    <Navigator>
      <GuardedPage>
        <FeatureScreen.CustomMainShell currentLocation={currentLocation} banner={<OfflineStatusStrip />}>
          <FadingShellPage />
        </FeatureScreen.CustomMainShell>
      </GuardedPage>
    </Navigator>
  );
}

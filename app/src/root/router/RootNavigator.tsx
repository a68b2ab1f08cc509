import { Stack, useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { AppColors } from '@/core/theme/appColors';

import { PageFade } from './PageFade';
import { GuardedPage } from './RouterGuard';

/** Phones fade pages natively; the browser's stack has no transitions of its own, so pages fade themselves. */
const fadesItself = Platform.OS === 'web';

/** The route of the shell group, whose navigator guards its own pages (see ShellNavigator). */
const SHELL_GROUP = '(shell)';

function RootPage({ routeName, children }: { routeName: string; children: ReactNode }) {
  // Only the page on top is guarded; a covered page keeps what it shows.
  const focused = useIsFocused();
  const page = fadesItself ? <PageFade>{children}</PageFade> : children;
  return routeName !== SHELL_GROUP ? <GuardedPage active={focused}>{page}</GuardedPage> : page;
}

/** The root navigator: the full-screen locations and the shell, each page faded in. */
export function RootNavigator() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'fade',
        animationDuration: 200,
        contentStyle: { backgroundColor: AppColors.background },
      }}
      screenLayout={({ route, children }) => <RootPage routeName={route.name}>{children}</RootPage>}
    />
  );
}

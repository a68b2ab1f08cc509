import type { ComponentType } from 'react';

import type { AuthProvider } from '@/providers/AuthProvider';

import { RootNavigator } from './RootNavigator';
import { RouterGuard } from './RouterGuard';

/**
 * The app's router over `authProvider`: the root navigator with the guard, which runs on every
 * navigation and again on every announcement of `authProvider`. The route table is the file tree
 * under `src/app` (full-screen locations at its top, the five main ones in the `(shell)` group).
 * The root calls it once.
 */
export function createAppRouter(authProvider: AuthProvider): ComponentType {
  function GuardedRouter() {
    return (
      <RouterGuard auth={authProvider}>
        <RootNavigator />
      </RouterGuard>
    );
  }
  return GuardedRouter;
}

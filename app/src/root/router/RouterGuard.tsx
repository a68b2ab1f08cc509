import { usePathname, useRootNavigationState } from 'expo-router';
import { createContext, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';

import { INITIAL_LOCATION } from '@/core/router/appLocations';
import { noteShown, replaceStack } from '@/core/router/navigation';
import type { AuthProvider } from '@/providers/AuthProvider';
import { useWatch } from '@/providers/useWatch';

import { loadFeatureScreens } from './featureScreenLoader';
import { GuardSplash } from './GuardSplash';
import { guardDecision, type GuardDecision } from './navigationGuard';

/** How long a location that needs a user waits for the start-up restore before going to `/login`. */
export const RESTORE_WAIT_MS = 2500;

const GuardContext = createContext<GuardDecision>({ kind: 'show' });

/**
 * Applies the navigation guard: on every location change and on every announcement of the
 * `AuthProvider` it decides the current location again and moves the user where the guard says.
 * Pages learn the decision through `GuardedPage`, which draws the splash instead of a page that is
 * being left or is waiting for the restore.
 */
export function RouterGuard({ auth, children }: { auth: AuthProvider; children: ReactNode }) {
  useWatch(auth);
  const announcement = auth.getSnapshot();
  const pathname = usePathname();
  const navigatorReady = useRootNavigationState()?.key !== undefined;
  const restoreWaitOver = useTimeoutPassed(RESTORE_WAIT_MS);

  // "/" stands for the initial location.
  const location = pathname === '/' ? INITIAL_LOCATION : pathname;
  const signIn = { isSignedIn: auth.user !== undefined, isAdmin: auth.isAdmin };
  const decided = guardDecision(location, signIn, auth.isRestoring && !restoreWaitOver);
  const decision: GuardDecision =
    decided.kind === 'show' && location !== pathname ? { kind: 'redirect', to: location } : decided;

  if (decision.kind === 'show') noteShown(pathname);

  // A user is signed in, signing in, or probably about to be restored: fetch the screens behind the
  // sign-in now, while the request runs, instead of after it.
  const featuresLikelyNext = signIn.isSignedIn || auth.isLoading || decision.kind === 'wait';
  useEffect(() => {
    if (featuresLikelyNext) loadFeatureScreens().catch(() => undefined);
  }, [featuresLikelyNext]);

  const target = decision.kind === 'redirect' ? decision.to : null;
  useEffect(() => {
    if (target !== null && navigatorReady) replaceStack(target);
    // Runs again after every announcement, even when the target stayed the same.
  }, [target, navigatorReady, announcement, pathname]);

  return <GuardContext.Provider value={decision}>{children}</GuardContext.Provider>;
}

/** Draws a page, or the splash while the guard has not let its location through or its screen is loading. */
export function GuardedPage({ children, active = true }: { children: ReactNode; active?: boolean }) {
  const decision = useContext(GuardContext);
  // The element tree stays the same whether the page is on top or covered, so a covered page keeps its
  // state (a filled form under the checkout) instead of being mounted afresh.
  const held = active && decision.kind !== 'show';
  return <Suspense fallback={<GuardSplash />}>{held ? <GuardSplash /> : children}</Suspense>;
}

function useTimeoutPassed(ms: number): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPassed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return passed;
}

import type { ComponentType } from 'react';

import type { AuthProvider } from '@/providers/AuthProvider';

import { INITIAL_LOCATION } from './appLocations';
import type { ExtraArguments, LocationWithExtra } from './extraArguments';
import * as navigation from './navigation';
import { REDIRECT_LIMIT, resolveRedirect, type SignInSnapshot } from './navigationGuard';
import type { LocationWithResult, PageResults } from './pageResults';
import { RootNavigator } from './RootNavigator';
import { RouterGuard } from './RouterGuard';

/**
 * Navigation for the whole app. The route table is the file tree under `src/app` (full-screen
 * locations at its top, the five main ones in the `(shell)` group); `createRouter` puts the guard
 * over it, and the static operations are what screens navigate with.
 */
export class AppRouter {
  static readonly initialLocation = INITIAL_LOCATION;
  static readonly redirectLimit = REDIRECT_LIMIT;

  private constructor() {}

  /**
   * The app's router over `authProvider`: the root navigator with the guard, which runs on every
   * navigation and again on every announcement of `authProvider`. The root calls it once.
   */
  static createRouter(authProvider: AuthProvider): ComponentType {
    function GuardedRouter() {
      return (
        <RouterGuard auth={authProvider}>
          <RootNavigator />
        </RouterGuard>
      );
    }
    return GuardedRouter;
  }

  /** Where a navigation to `location` ends after the guard, or none when it may be shown. */
  static redirect(location: string, signIn: SignInSnapshot): string | null {
    return resolveRedirect(location, signIn);
  }

  /** The path of the location shown now. */
  static get currentLocation(): string | null {
    return navigation.currentLocation();
  }

  /** Replaces the page stack with `location`; the location already shown keeps its page. */
  static go(location: string): void {
    navigation.go(location);
  }

  /** Stacks `location` over the current page, with its extra argument when it takes one. */
  static push<L extends LocationWithExtra>(location: L, extra?: ExtraArguments[L]): void;
  static push(location: string): void;
  static push(location: string, extra?: ExtraArguments[LocationWithExtra]): void {
    navigation.push(location, extra);
  }

  /** Shows `location` in place of the page on top (the page below stays). */
  static replace<L extends LocationWithExtra>(location: L, extra?: ExtraArguments[L]): void;
  static replace(location: string): void;
  static replace(location: string, extra?: ExtraArguments[LocationWithExtra]): void {
    navigation.replace(location, extra);
  }

  static canPop(): boolean {
    return navigation.canPop();
  }

  static pop(): void {
    navigation.pop();
  }

  /** Pushes `location` and answers its result, or none when the page is left without one. */
  static pushForResult<L extends LocationWithResult & LocationWithExtra>(
    location: L,
    extra?: ExtraArguments[L],
  ): Promise<PageResults[L] | undefined> {
    return navigation.pushForResult(location, extra);
  }

  /** Closes the pushed page at `location` with `result`; see `useResultForCaller`. */
  static popWithResult<L extends LocationWithResult>(
    location: L,
    result: PageResults[L],
    fallback?: string,
  ): void {
    navigation.popWithResult(location, result, fallback);
  }
}

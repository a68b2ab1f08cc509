import type { ExtraArguments, LocationWithExtra } from './extraArguments';
import * as navigation from './navigation';
import type { LocationWithResult, PageResults } from './pageResults';

/**
 * What screens navigate with. The router itself (the route table, the guard and the navigators) is
 * built by the app's root, which alone knows the screens; see `src/root/router`.
 */
export class AppRouter {
  private constructor() {}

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

  /** Pushes `location` and answers its result, or none when the page is left without one; see `useResultForCaller`. */
  static pushForResult<L extends LocationWithResult & LocationWithExtra>(
    location: L,
    extra?: ExtraArguments[L],
  ): Promise<PageResults[L] | undefined> {
    return navigation.pushForResult(location, extra);
  }
}

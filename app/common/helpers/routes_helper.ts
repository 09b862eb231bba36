import { type WaitOptions, waitUntil } from "./wait_until";

/** The least a route must tell the predicates: its name. */
export interface NamedRoute {
  readonly name?: string | null | undefined;
}

/** Where the current route's name is read; the navigation kit gives it. */
export type CurrentRouteReader = () => string | null | undefined;

export class RoutesHelper {
  /** Polls until the current route is `routeName` (100 ms between tests, first test after one interval). */
  static waitUntilRoute(
    routeName: string,
    currentRoute: CurrentRouteReader,
    { intervalDuration = 100, signal }: WaitOptions = {},
  ): Promise<void> {
    return waitUntil(() => currentRoute() === routeName, {
      intervalDuration,
      ...(signal ? { signal } : {}),
    });
  }

  /** Pop-until predicate: stops at home, or at the bottom of the stack. */
  static predicateHome(route: NamedRoute): boolean {
    return route.name === "/home" || route.name === "/";
  }

  /** Pop-until predicate: stops at the program screen, or at the bottom of the stack. */
  static predicateProgram(route: NamedRoute): boolean {
    return route.name === "/program" || route.name === "/";
  }
}

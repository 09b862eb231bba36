import { maybeAppNavigator } from "@movara/platform";
import { type AppRouteName, isRouteNamed } from "../../routes/route_map";
import { type WaitOptions, waitUntil } from "./wait_until";

/** The least a route must tell the predicates: its name. */
export interface NamedRoute {
  readonly name?: string | null | undefined;
}

/** Where the current route's name is read; by default the app's navigator. */
export type CurrentRouteReader = () => string | null | undefined;

const navigatorRoute: CurrentRouteReader = () => maybeAppNavigator()?.currentRoute;

export class RoutesHelper {
  /** Polls until the current route is `routeName` (100 ms between tests, first test after one interval). */
  static waitUntilRoute(
    routeName: AppRouteName,
    {
      intervalDuration = 100,
      signal,
      currentRoute = navigatorRoute,
    }: WaitOptions & { currentRoute?: CurrentRouteReader } = {},
  ): Promise<void> {
    return waitUntil(() => isRouteNamed(currentRoute(), routeName), {
      intervalDuration,
      ...(signal ? { signal } : {}),
    });
  }

  /** Pop-until predicate: stops at home, or at the bottom of the stack. */
  static predicateHome(route: NamedRoute): boolean {
    return isRouteNamed(route.name, "/home") || route.name === "/";
  }

  /** Pop-until predicate: stops at the program screen, or at the bottom of the stack. */
  static predicateProgram(route: NamedRoute): boolean {
    return isRouteNamed(route.name, "/program") || route.name === "/";
  }
}

import type { RouteInfo, RouteObserver } from "@movara/platform";
import { START_UP_ROUTES } from "../../routes/route_groups";

/** The prefix of the performance measure of each start-up registration (its key's name follows). */
export const REGISTRATION_MEASURE = "movara:register ";

/** The performance mark set when the first screen past start-up is drawn; benchmarks read it. */
export const FIRST_SCREEN_MARK = "movara:first-screen";

let marked = false;

/** Marks, once per page load, the moment the first page outside start-up commits its view. */
export function markFirstScreen(route: RouteInfo): void {
  if (marked || route.name === null || START_UP_ROUTES.has(route.name)) return;
  marked = true;
  performance.mark(FIRST_SCREEN_MARK, { detail: route.name });
}

/** The performance mark set when the navigator first moves past start-up, before that page is drawn. */
export const ROUTE_DECISION_MARK = "movara:route-decided";

let decided = false;

function markDecision(route: RouteInfo): void {
  if (decided || route.kind !== "page" || route.name === null || START_UP_ROUTES.has(route.name)) return;
  decided = true;
  performance.mark(ROUTE_DECISION_MARK, { detail: route.name });
}

/** Marks, once per page load, the moment start-up decides which page comes first. */
export const routeDecisionObserver: RouteObserver = {
  didPush: (route) => markDecision(route),
  didReplace: (route) => markDecision(route),
};

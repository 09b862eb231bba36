import type { RouteInfo } from "@movara/platform";

/** The prefix of the performance measure of each start-up registration (its key's name follows). */
export const REGISTRATION_MEASURE = "movara:register ";

/** The performance mark set when the first screen past start-up is drawn; benchmarks read it. */
export const FIRST_SCREEN_MARK = "movara:first-screen";

/** Drawn while start-up decides where the user goes, so not the first screen the user can use. */
const START_ROUTES = new Set(["/splash", "/maintenance"]);

let marked = false;

/** Marks, once per page load, the moment the first page outside start-up commits its view. */
export function markFirstScreen(route: RouteInfo): void {
  if (marked || route.name === null || START_ROUTES.has(route.name)) return;
  marked = true;
  performance.mark(FIRST_SCREEN_MARK, { detail: route.name });
}

import type { AppRouteName } from "./route_map";

/** The pages a recommendation screen closes back to. */
export const RECOMMENDATION_CLOSE_TARGETS: readonly AppRouteName[] = ["/home", "/settings"];

/**
 * Routes on which a program push or tap is held for the home screen instead of opened at once;
 * "/" and "" are what the navigator reports before its first page.
 */
export const START_AND_SIGN_IN_ROUTES: ReadonlySet<string> = new Set<AppRouteName | "/" | "">([
  "/login",
  "/create-account",
  "/welcome",
  "/splash",
  "/",
  "",
]);

/** The screens whose times to initial and to full display are measured. */
export const TIMED_ROUTES: ReadonlySet<string> = new Set<AppRouteName>([
  "/program-prepare",
  "/splash",
  "/home",
]);

/** Drawn while start-up decides where the user goes, so not the first screen the user can use. */
export const START_UP_ROUTES: ReadonlySet<string> = new Set<AppRouteName>(["/splash", "/maintenance"]);

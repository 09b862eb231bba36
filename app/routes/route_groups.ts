import type { AppRouteName } from "./route_map";

/** The pages a recommendation screen closes back to. */
export const RECOMMENDATION_CLOSE_TARGETS: readonly AppRouteName[] = ["/home", "/settings"];

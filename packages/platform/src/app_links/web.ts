import { NEVER } from "rxjs";
import type { AppLinksPort } from "./types";

const NOT_A_LINK = new Set(["", "/", "/index.html"]);

/**
 * In a browser the page's own address is the launch link: any path other than the root (with its
 * query), read once as the page loads, so a mailed or shared address opens its screen. No other
 * app hands links to a page later.
 */
export function createWebAppLinks(
  location: Pick<Location, "pathname" | "search" | "href"> | null = globalThis.location ?? null,
): AppLinksPort {
  const launch = location === null || NOT_A_LINK.has(location.pathname) ? null : location.href;
  return {
    async getLaunchLink() {
      return launch;
    },
    linkOpened: NEVER,
  };
}

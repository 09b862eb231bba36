import { NEVER } from "rxjs";
import type { AppLinksPort } from "./types";

const NOT_A_LINK = new Set(["", "/", "/index.html"]);

/** The part of the page's window the launch link needs. */
export interface LaunchWindow {
  readonly location: Pick<Location, "pathname" | "href">;
  readonly history: Pick<History, "state" | "replaceState">;
  addEventListener(type: "popstate", listener: () => void): void;
}

/**
 * In a browser the page's own address is the launch link: any path other than the root (with its
 * query), read once as the page loads, so a mailed or shared address opens its screen. Once it is
 * taken the address is set back to the root in place (no history entry of its own), since a reload
 * would otherwise run the link again: a used reset link, a sign-out, a list reopened over the
 * member's screen. History entries made before that still carry the link's address, so landing on
 * one (back, forward) sets it back too. No other app hands links to a page later.
 */
export function createWebAppLinks(win: LaunchWindow | null = globalThis.window ?? null): AppLinksPort {
  const launch = win === null || NOT_A_LINK.has(win.location.pathname) ? null : win.location.href;
  let taken = false;
  const toRoot = () => {
    if (win === null || win.location.href !== launch) return;
    // The state is kept: the system back's marks live in it.
    win.history.replaceState(win.history.state, "", "/");
  };
  return {
    async getLaunchLink() {
      return taken ? null : launch;
    },
    launchLinkTaken() {
      if (win === null || launch === null || taken) return;
      taken = true;
      toRoot();
      win.addEventListener("popstate", toRoot);
    },
    linkOpened: NEVER,
  };
}

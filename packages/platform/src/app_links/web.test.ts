import { describe, expect, it } from "vitest";
import { createWebAppLinks, type LaunchWindow } from "./web";

/** A page's address and history: `entries` as the browser keeps them, `at` the one shown. */
function page(address: string) {
  const href = (path: string) => new URL(path, "https://app.movara.test").href;
  const entries = [{ url: href(address), state: null as unknown }];
  let at = 0;
  let onPop: (() => void) | null = null;
  const win: LaunchWindow = {
    location: {
      get pathname() {
        return new URL(entries[at]!.url).pathname;
      },
      get href() {
        return entries[at]!.url;
      },
    },
    history: {
      get state() {
        return entries[at]!.state;
      },
      replaceState(state: unknown, _: string, url?: string | URL | null) {
        entries[at] = { url: url == null ? entries[at]!.url : href(String(url)), state };
      },
    },
    addEventListener: (_, listener) => {
      onPop = listener;
    },
  };
  return {
    win,
    urls: () => entries.map((e) => new URL(e.url).pathname),
    /** A route pushed by the system back: a new entry on the current address. */
    push(state: unknown) {
      entries.splice(at + 1, entries.length, { url: entries[at]!.url, state });
      at++;
    },
    go(step: number) {
      at += step;
      onPop?.();
    },
  };
}

describe("createWebAppLinks", () => {
  it.each([
    ["/", null],
    ["/index.html", null],
    ["/knee-programs?from=mail", "https://app.movara.test/knee-programs?from=mail"],
  ])("at %s the launch link is %s", async (address, launch) => {
    expect(await createWebAppLinks(page(address).win).getLaunchLink()).toBe(launch);
  });

  it("once taken, every entry of the link's address shows the root when the browser lands on it, its state kept", async () => {
    const p = page("/reset-password?mode=resetPassword&oobCode=abc");
    const links = createWebAppLinks(p.win);
    p.push({ movaraBack: { depth: 1 } });
    links.launchLinkTaken();
    links.launchLinkTaken();
    expect(p.urls()).toEqual(["/reset-password", "/"]);
    expect(p.win.history.state).toEqual({ movaraBack: { depth: 1 } });
    expect(await links.getLaunchLink()).toBeNull();
    p.go(-1);
    expect(p.urls()).toEqual(["/", "/"]);
  });

  it("a start at the root, or a link not yet taken, leaves the address alone", () => {
    const root = page("/");
    createWebAppLinks(root.win).launchLinkTaken();
    expect(root.urls()).toEqual(["/"]);
    const pending = page("/knee-programs");
    createWebAppLinks(pending.win);
    pending.push(null);
    pending.go(-1);
    expect(pending.urls()).toEqual(["/knee-programs", "/knee-programs"]);
  });
});

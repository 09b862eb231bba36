import type { RouteObserver } from "../navigation/types";
import type { BrowserHistoryWindow, SystemBackPort } from "./types";

const MARK = "movaraBack";

interface Mark {
  readonly run: string;
  readonly depth: number;
}

function markOf(state: unknown, run: string): Mark | null {
  if (typeof state !== "object" || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK] as Mark | undefined;
  return mark !== undefined && mark.run === run && typeof mark.depth === "number" ? mark : null;
}

function withMark(state: unknown, mark: Mark): Record<string, unknown> {
  const base = typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [MARK]: mark };
}

/**
 * The browser's back and forward over the navigator. Every route above the first one has a
 * history entry of its own, pushed without an address, so the address never changes and a
 * reload starts the app where it was opened. The browser's back pops the top route (its guard
 * asked; a refusal puts the entry back); a forward to an entry whose route is gone is undone; on
 * the first route no entry is left, so the app does nothing and the browser goes where it would.
 */
export function createWebSystemBack(win: BrowserHistoryWindow = window): SystemBackPort {
  return {
    connect(host) {
      // Entries of an earlier page load (before a reload) are not ours: their routes are gone.
      const run = Math.random().toString(36).slice(2);
      /** Our entry the browser shows, counted from the one the app started on. */
      let depth = 0;
      /** A `go` of ours is under way; its popstate only tells where it landed. */
      let travelling = false;
      let scheduled = false;
      let stopped = false;
      win.history.replaceState(withMark(win.history.state, { run, depth: 0 }), "");

      const sync = () => {
        scheduled = false;
        if (stopped || travelling) return;
        const wanted = Math.max(0, host.depth - 1);
        while (depth < wanted) {
          depth++;
          win.history.pushState(withMark(null, { run, depth }), "");
        }
        if (depth > wanted) {
          travelling = true;
          win.history.go(wanted - depth);
        }
      };
      // One sync after a burst of stack changes (a route pushed and the ones beneath removed).
      const schedule = () => {
        if (scheduled) return;
        scheduled = true;
        queueMicrotask(sync);
      };
      const observer: RouteObserver = {
        didPush: schedule,
        didPop: schedule,
        didRemove: schedule,
        didReplace: schedule,
      };

      const press = async (times: number) => {
        for (let i = 0; i < times && !stopped; i++) {
          if ((await host.systemBack()) !== "popped") break;
        }
        sync();
      };

      const onPopState = (event: { readonly state: unknown }) => {
        if (stopped) return;
        const mark = markOf(event.state, run);
        const landed = mark?.depth ?? 0;
        if (mark === null) win.history.replaceState(withMark(event.state, { run, depth: 0 }), "");
        const back = depth - landed;
        depth = landed;
        if (travelling) {
          travelling = false;
          sync();
        } else if (back > 0) {
          void press(back);
        } else {
          sync();
        }
      };

      win.addEventListener("popstate", onPopState);
      host.addObserver(observer);
      sync();
      return () => {
        stopped = true;
        win.removeEventListener("popstate", onPopState);
        host.removeObserver(observer);
      };
    },
  };
}

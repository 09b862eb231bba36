import type { RouteObserver, SystemBackOutcome } from "../navigation/types";

/** What a system-back adapter drives: the app's navigator. */
export interface SystemBackHost {
  /** Routes on the stack, popups included; the first route is depth 1. */
  readonly depth: number;
  /** One back press, guards asked (the navigator's `systemBack`). */
  systemBack(): Promise<SystemBackOutcome>;
  addObserver(observer: RouteObserver): void;
  removeObserver(observer: RouteObserver): void;
}

/** The system's back: the phone's back button, or the browser's history. */
export interface SystemBackPort {
  /** Hands the system's back presses to `host` until the returned stop is called. */
  connect(host: SystemBackHost): () => void;
}

/** The part of `window` the history adapter uses. */
export interface BrowserHistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
}

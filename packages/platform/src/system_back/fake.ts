import type { SystemBackOutcome } from "../navigation/types";
import type { BrowserHistoryWindow, SystemBackHost, SystemBackPort } from "./types";

/** A phone's back button for tests: `press` is one press; `exits` counts the app leaving. */
export class FakeSystemBack implements SystemBackPort {
  private host: SystemBackHost | null = null;
  exits = 0;

  connect(host: SystemBackHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  async press(): Promise<SystemBackOutcome> {
    if (this.host === null) throw new Error("Nothing is connected to the back button");
    const outcome = await this.host.systemBack();
    if (outcome === "first") this.exits++;
    return outcome;
  }
}

type PopStateListener = (event: { readonly state: unknown }) => void;

/**
 * A browser history for tests: entries with their states and addresses, `back` and `forward` as
 * the user's buttons. As in a browser, moving through the history tells the listeners later,
 * not during the call (after a microtask here).
 */
export class FakeBrowserHistory implements BrowserHistoryWindow {
  readonly entries: { state: unknown; url: string }[];
  index = 0;
  readonly history: BrowserHistoryWindow["history"];
  private readonly listeners = new Set<PopStateListener>();

  constructor(url = "https://app.example/") {
    this.entries = [{ state: null, url }];
    const entries = this.entries;
    const at = () => this.index;
    this.history = {
      get state(): unknown {
        return entries[at()]!.state;
      },
      // A pushed entry keeps the address, as the app's entries do (none is given).
      pushState: (state: unknown) => {
        this.entries.splice(this.index + 1, this.entries.length, { state, url: this.url });
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = { state, url: this.url };
      },
      go: (delta: number) => this.travel(delta),
    };
  }

  get url(): string {
    return this.entries[this.index]!.url;
  }

  /** Entries above the current one (what "forward" could reach). */
  get forwardLength(): number {
    return this.entries.length - 1 - this.index;
  }

  back(): void {
    this.travel(-1);
  }

  forward(): void {
    this.travel(1);
  }

  addEventListener(_type: "popstate", listener: PopStateListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "popstate", listener: PopStateListener): void {
    this.listeners.delete(listener);
  }

  private travel(delta: number): void {
    const to = this.index + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) return;
    this.index = to;
    const state = this.entries[to]!.state;
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener({ state });
    });
  }
}

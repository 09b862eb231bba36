import type { AppFlavor } from "@movara/core";
import { IterableCustomLink } from "@movara/iterable-client/services";
import { type Clock, delay, clock as systemClock, type TimerHandle } from "@movara/platform";
import { isRouteNamed } from "../../routes/route_map";
import { type IterableLinkOpeners, openIterableLink } from "./iterable_links";

/** What the cycle uses of an in-app message: its custom payload may carry the link to open. */
export interface InAppMessageLike {
  readonly customPayload: Readonly<Record<string, unknown>>;
}

/** What the cycle uses of the messaging client. */
export interface IterableMessages<M extends InAppMessageLike> {
  readonly inAppMsg: { syncMessages(): Promise<unknown>; getMessages(): readonly M[] };
  readonly embedded: { syncMessages(): Promise<unknown> };
}

export type InAppResult = Readonly<Record<string, string>>;

export interface IterableHandlerServices<M extends InAppMessageLike> {
  readonly flavor: AppFlavor;
  /** The client of the messaging service, as the glue initialised it. */
  readonly messages: () => IterableMessages<M>;
  /** Shows one message; completes with its callback's query, or none when it closed another way. */
  readonly showMessage: (message: M) => Promise<InAppResult | null>;
  /** Whether a screen is there to show messages over. */
  readonly hasScreen: () => boolean;
  readonly currentRoute: () => string | null;
  readonly links: IterableLinkOpeners;
  /** The held member's e-mail, for links that ask for the e-mail fragment. */
  readonly email: () => string | null;
  readonly report: (text: string, error: unknown) => void;
  readonly clock?: Clock;
}

const PROD_CYCLE_MS = 5_400_000;
const OTHER_CYCLE_MS = 600_000;
const HOME_POLL_MS = 2_000;

/**
 * The home screen's message cycle: some time after the timer is armed, in-app and embedded
 * messages are synced, then (once "/home" is current) the in-app messages are shown one after
 * another, and the timer is armed again. A failing cycle is reported and still arms the timer, so
 * messages keep syncing while home lives. `dispose` cancels the timer and a cycle waiting for home.
 */
export class IterableHandler<M extends InAppMessageLike = InAppMessageLike> {
  private timer: TimerHandle | null = null;
  private disposed = new AbortController();
  private readonly clock: Clock;

  constructor(private readonly deps: IterableHandlerServices<M>) {
    this.clock = deps.clock ?? systemClock();
  }

  private get cycleMs(): number {
    return this.deps.flavor.flavor.name === "PROD" ? PROD_CYCLE_MS : OTHER_CYCLE_MS;
  }

  /** The home screen arms the cycle through this name. */
  setTimer(): void {
    this._setTimer();
  }

  /** Arms the timer (again); a running one is cancelled first. */
  _setTimer(): void {
    this.cancelTimer();
    if (this.disposed.signal.aborted) this.disposed = new AbortController();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.runCycle();
    }, this.cycleMs);
  }

  private async runCycle(): Promise<void> {
    const signal = this.disposed.signal;
    try {
      const client = this.deps.messages();
      await Promise.all([client.embedded.syncMessages(), client.inAppMsg.syncMessages()]);
      while (!isRouteNamed(this.deps.currentRoute(), "/home")) await delay(HOME_POLL_MS, signal);
      await this.showAllInAppMessages();
    } catch (error) {
      if (signal.aborted) return;
      this.deps.report("Iterable message cycle failed Error:", error);
    }
    if (!signal.aborted) this._setTimer();
  }

  /**
   * Shows the messages by priority until one is closed without "cta_tap"; each acted-on link opens.
   * A message that cannot be shown, or whose link does not read, is reported and the next one shows.
   */
  async showAllInAppMessages(): Promise<void> {
    if (!this.deps.hasScreen()) return;
    for (const message of this.deps.messages().inAppMsg.getMessages()) {
      try {
        const result = await this.deps.showMessage(message);
        if (result?.action !== "cta_tap") return;
        const payloadLink = message.customPayload.link;
        const link =
          payloadLink !== null && typeof payloadLink === "object" && !Array.isArray(payloadLink)
            ? IterableCustomLink.fromJson(payloadLink as Record<string, unknown>)
            : IterableCustomLink.fromJson(result);
        await openIterableLink(link, this.deps.email(), this.deps.links);
      } catch (error) {
        this.deps.report("Iterable in-app message skipped Error:", error);
      }
    }
  }

  dispose(): void {
    this.cancelTimer();
    this.disposed.abort();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

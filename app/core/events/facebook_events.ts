import type { CrashReporter } from "@movara/core";
import { delay, type FacebookEventsPort } from "@movara/platform";

/** App opens of the signed-in member from which advertiser tracking is switched on. */
export const TRACKING_FROM_APP_OPENS = 3;
/** How often, and how long each time, an event waits for the set-up before it is dropped. */
export const READY_WAITS = 5;
export const READY_WAIT_MS = 1000;

export interface FacebookEventsServices {
  readonly preferences: { appOpenCount(userId: string): number };
  readonly auth: { readonly uid: string | null };
  readonly sdk: FacebookEventsPort;
  readonly crashlytics: CrashReporter;
  /** Where the set-up notes what it could not do. */
  readonly log: (line: string) => void;
}

/**
 * The social-ads SDK's app events. Whether advertiser tracking is on is decided once per run, at
 * start: from the third app open of the signed-in member (so a member who reaches it gets tracking
 * from the next run). Events wait for that decision, boundedly, and are dropped past it.
 */
export class FacebookEvents {
  readonly instance: FacebookEventsPort;
  private ready = false;

  private constructor(private readonly deps: FacebookEventsServices) {
    this.instance = deps.sdk;
  }

  /** Makes the instance and starts its tracking set-up without waiting for it. */
  static start(deps: FacebookEventsServices): FacebookEvents {
    const events = new FacebookEvents(deps);
    void events.validateTracking();
    return events;
  }

  get isReady(): boolean {
    return this.ready;
  }

  private async validateTracking(): Promise<void> {
    try {
      if (this.shouldEnableTracking()) {
        await this.instance.setAdvertiserTrackingEnabled(true);
        this.deps.log(
          "Facebook automatic app-event logging is not available from the app; the native manifest keeps it off",
        );
      }
    } catch (error) {
      // Tracking stays off; the events themselves still go out.
      await this.deps.crashlytics.captureException(`Facebook tracking set-up failed, ${error}`);
    }
    this.ready = true;
  }

  private shouldEnableTracking(): boolean {
    return this.deps.preferences.appOpenCount(this.deps.auth.uid ?? "") >= TRACKING_FROM_APP_OPENS;
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    for (let wait = 0; !this.ready && wait < READY_WAITS; wait++) await delay(READY_WAIT_MS);
    if (!this.ready) return;
    try {
      await this.instance.logEvent(name, parameters);
    } catch (error) {
      await this.deps.crashlytics.captureException(`Facebook failed to log event, ${error}`);
    }
  }
}

import type { FacebookEventsPort } from "./types";

export class RecordingFacebookEvents implements FacebookEventsPort {
  readonly events: { name: string; parameters: Record<string, string> }[] = [];
  readonly advertiserTracking: boolean[] = [];
  /** Raised by every `logEvent` while set. */
  failure: Error | null = null;

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.events.push({ name, parameters: { ...parameters } });
  }

  async setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    this.advertiserTracking.push(enabled);
  }
}

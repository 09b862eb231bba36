import type { FirebaseAnalyticsPort } from "./types";

export class RecordingFirebaseAnalytics implements FirebaseAnalyticsPort {
  readonly events: { name: string; parameters: Record<string, string> }[] = [];
  readonly userProperties: { key: string; value: string | null }[] = [];
  /** Raised by every `logEvent` while set. */
  failure: Error | null = null;

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.events.push({ name, parameters: { ...parameters } });
  }

  async setUserProperty(key: string, value: string | null): Promise<void> {
    this.userProperties.push({ key, value });
  }
}

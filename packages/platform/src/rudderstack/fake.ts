import type { AnalyticsProperties } from "../mixpanel/types";
import type { RudderstackPort } from "./types";

/** The event pipeline in memory: its settings, what was tracked and the calls in order. */
export class RecordingRudderstack implements RudderstackPort {
  loaded: { writeKey: string; dataPlaneUrl: string } | null = null;
  readonly events: { name: string; properties: Record<string, unknown> }[] = [];
  readonly calls: string[] = [];
  /** Raised by `load` while set. */
  loadFailure: Error | null = null;
  /** Raised by `track`, `identify` and `reset` while set. */
  failure: Error | null = null;

  load(writeKey: string, dataPlaneUrl: string): void {
    if (this.loadFailure !== null) throw this.loadFailure;
    this.loaded = { writeKey, dataPlaneUrl };
  }
  async track(name: string, properties: AnalyticsProperties): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.calls.push(`track ${name}`);
    this.events.push({ name, properties: { ...properties } });
  }
  async identify(userId: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.calls.push(`identify ${userId}`);
  }
  async reset(): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.calls.push("reset");
  }
}

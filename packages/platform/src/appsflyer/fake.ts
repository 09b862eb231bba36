/*
 * Keeps what callers send through the port in public fields, so a test can read it back or preset
 * it. The failure check runs before anything is stored, so a rejected call leaves neither a log
 * entry nor a changed value. Links travel the other way, from `emitDeepLink` to the registered
 * listeners, whether or not `start` was called.
 */
import type { AppsflyerOptions, AppsflyerPort, AttributionDeepLinkResult } from "./types";

/** The attribution SDK in memory: its options, the calls in order, and links the test reports. */
export class RecordingAppsflyer implements AppsflyerPort {
  started: AppsflyerOptions | null = null;
  readonly calls: string[] = [];
  readonly events: { name: string; values: Record<string, unknown> }[] = [];
  additionalData: Record<string, string> | null = null;
  customerUserId: string | null = null;
  uid: string | null = "af-uid-1";
  /** Raised by every call but `onDeepLink` while set. */
  failure: Error | null = null;
  private readonly listeners: ((result: AttributionDeepLinkResult) => void)[] = [];

  /** Reports a deep-link result, as the SDK does. */
  emitDeepLink(result: AttributionDeepLinkResult): void {
    // Listeners run synchronously in the order they were added; a result reported before any is
    // registered is dropped, not kept.
    for (const listener of this.listeners) listener(result);
  }

  onDeepLink(listener: (result: AttributionDeepLinkResult) => void): void {
    this.calls.push("onDeepLink");
    this.listeners.push(listener);
  }
  async start(options: AppsflyerOptions): Promise<void> {
    this.check();
    this.calls.push("start");
    this.started = options;
  }
  async setAdditionalData(data: Readonly<Record<string, string>>): Promise<void> {
    this.check();
    this.calls.push("setAdditionalData");
    // Replaces the earlier map instead of merging into it.
    this.additionalData = { ...data };
  }
  async setCustomerUserId(id: string): Promise<void> {
    this.check();
    this.calls.push(`setCustomerUserId ${id}`);
    this.customerUserId = id;
  }
  async logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    this.check();
    this.calls.push(`logEvent ${name}`);
    this.events.push({ name, values: { ...values } });
  }
  async getAppsFlyerUID(): Promise<string | null> {
    // Reading the id is not logged in `calls`.
    this.check();
    return this.uid;
  }

  private check(): void {
    if (this.failure !== null) throw this.failure;
  }
}

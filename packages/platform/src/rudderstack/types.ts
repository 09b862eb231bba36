import type { AnalyticsProperties } from "../mixpanel/types";

/**
 * The event pipeline's SDK. `load` only checks and keeps its settings (the SDK itself arrives
 * later); a write key or data-plane address that reads "not-available" (or is empty) makes every
 * call a no-op, so nothing is sent. A data-plane address that is no web address fails `load`.
 * The other calls settle once the SDK has taken them and fail with its error.
 */
export interface RudderstackPort {
  load(writeKey: string, dataPlaneUrl: string): void;
  track(eventName: string, properties: AnalyticsProperties): Promise<void>;
  identify(userId: string): Promise<void>;
  reset(): Promise<void>;
}

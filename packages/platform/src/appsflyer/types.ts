/** An attribution link the SDK resolved: its "deep_link_value" and every parameter of the click. */
export interface AttributionDeepLink {
  /** None when the link carries no value. */
  readonly value: string | null;
  readonly clickEvent: Readonly<Record<string, unknown>>;
}

/** One result of the SDK's unified deep linking. */
export interface AttributionDeepLinkResult {
  /** "FOUND", "NOT_FOUND" or "ERROR". */
  readonly status: string;
  /** The SDK's error text, none without an error. */
  readonly error: string | null;
  /** None when no link was found. */
  readonly deepLink: AttributionDeepLink | null;
}

export interface AppsflyerOptions {
  readonly devKey: string;
  /** The App Store id; the Android SDK does not read it. */
  readonly appId: string;
  readonly isDebug: boolean;
  readonly disableAdvertisingIdentifier: boolean;
}

/**
 * The install-attribution SDK. `start` sets it up with the dev key; a key that reads
 * "not-available" (or is empty) leaves it off, so nothing is sent and no link is reported. Calls
 * settle once the SDK has taken them and fail with its error; the deep-link listener is added
 * before the SDK starts, so no link of the launch is missed.
 */
export interface AppsflyerPort {
  onDeepLink(listener: (result: AttributionDeepLinkResult) => void): void;
  start(options: AppsflyerOptions): Promise<void>;
  setAdditionalData(data: Readonly<Record<string, string>>): Promise<void>;
  setCustomerUserId(id: string): Promise<void>;
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void>;
  /** The SDK's install id; none while it is off. */
  getAppsFlyerUID(): Promise<string | null>;
}

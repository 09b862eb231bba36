/** Property values as the product-analytics SDK takes them (texts, numbers, truth values, lists). */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

export interface MixpanelOptions {
  /** The SDK's own automatic events. */
  readonly trackAutomaticEvents: boolean;
  /** Whether tracking starts opted out until the user opts in. */
  readonly optOutTrackingDefault: boolean;
}

/**
 * The product-analytics SDK. `init` hands back its one handle at once; a token that reads
 * "not-available" (or is empty) gives a handle that sends nothing. Each call of the handle settles
 * once the SDK has taken it and fails with the SDK's error.
 */
export interface MixpanelPort {
  init(token: string, options: MixpanelOptions): Promise<MixpanelClient>;
}

export interface MixpanelPeople {
  set(property: string, value: unknown): Promise<void>;
  unset(property: string): Promise<void>;
}

export interface MixpanelClient {
  track(eventName: string, properties?: AnalyticsProperties): Promise<void>;
  /** Super properties: sent with every later event and kept across runs. */
  registerSuperProperties(properties: AnalyticsProperties): Promise<void>;
  unregisterSuperProperty(property: string): Promise<void>;
  /** Drops every super property that earlier runs left behind. */
  clearSuperProperties(): Promise<void>;
  readonly people: MixpanelPeople;
  identify(distinctId: string): Promise<void>;
  alias(alias: string, distinctId: string): Promise<void>;
  reset(): Promise<void>;
  getDistinctId(): Promise<string>;
}

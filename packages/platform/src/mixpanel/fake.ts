import type {
  AnalyticsProperties,
  MixpanelClient,
  MixpanelOptions,
  MixpanelPeople,
  MixpanelPort,
} from "./types";

type Operation =
  | "track"
  | "registerSuperProperties"
  | "unregisterSuperProperty"
  | "clearSuperProperties"
  | "set"
  | "unset"
  | "identify"
  | "alias"
  | "reset"
  | "getDistinctId";

/**
 * The product-analytics SDK in memory: what was sent, the super and people properties it holds,
 * and every call in order ("people.set User Id", "register platform", …). Operations named in
 * `failing` reject, as the SDK would.
 */
export class RecordingMixpanelClient implements MixpanelClient {
  readonly events: { name: string; properties: AnalyticsProperties | undefined }[] = [];
  readonly superProperties = new Map<string, unknown>();
  readonly peopleProperties = new Map<string, unknown>();
  readonly calls: string[] = [];
  readonly failing = new Set<Operation>();
  distinctId = "distinct-1";
  readonly people: MixpanelPeople = {
    set: async (property, value) => {
      this.check("set");
      this.calls.push(`people.set ${property}`);
      this.peopleProperties.set(property, value);
    },
    unset: async (property) => {
      this.check("unset");
      this.calls.push(`people.unset ${property}`);
      this.peopleProperties.delete(property);
    },
  };

  constructor(initialSuperProperties: AnalyticsProperties = {}) {
    for (const [key, value] of Object.entries(initialSuperProperties)) this.superProperties.set(key, value);
  }

  async track(name: string, properties?: AnalyticsProperties): Promise<void> {
    this.check("track");
    this.calls.push(`track ${name}`);
    this.events.push({ name, properties: properties === undefined ? undefined : { ...properties } });
  }
  async registerSuperProperties(properties: AnalyticsProperties): Promise<void> {
    this.check("registerSuperProperties");
    for (const [key, value] of Object.entries(properties)) {
      this.calls.push(`register ${key}`);
      this.superProperties.set(key, value);
    }
  }
  async unregisterSuperProperty(property: string): Promise<void> {
    this.check("unregisterSuperProperty");
    this.calls.push(`unregister ${property}`);
    this.superProperties.delete(property);
  }
  async clearSuperProperties(): Promise<void> {
    this.check("clearSuperProperties");
    this.calls.push("clearSuperProperties");
    this.superProperties.clear();
  }
  async identify(distinctId: string): Promise<void> {
    this.check("identify");
    this.calls.push(`identify ${distinctId}`);
    this.distinctId = distinctId;
  }
  async alias(alias: string, distinctId: string): Promise<void> {
    this.check("alias");
    this.calls.push(`alias ${alias} ${distinctId}`);
  }
  async reset(): Promise<void> {
    this.check("reset");
    this.calls.push("reset");
  }
  async getDistinctId(): Promise<string> {
    this.check("getDistinctId");
    return this.distinctId;
  }

  private check(operation: Operation): void {
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }
}

export class RecordingMixpanel implements MixpanelPort {
  readonly inits: { token: string; options: MixpanelOptions }[] = [];
  /** Raised by `init` while set. */
  initFailure: Error | null = null;

  constructor(readonly client: RecordingMixpanelClient = new RecordingMixpanelClient()) {}

  async init(token: string, options: MixpanelOptions): Promise<MixpanelClient> {
    this.inits.push({ token, options });
    if (this.initFailure !== null) throw this.initFailure;
    return this.client;
  }
}

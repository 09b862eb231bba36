import type { Mixpanel } from "mixpanel-browser";
import { deferredSdk, usableSetting } from "../deferred/deferred";
import type { MixpanelClient, MixpanelOptions, MixpanelPort } from "./types";

type MixpanelSdk = Pick<Mixpanel, "init">;

const loadSdk = async (): Promise<MixpanelSdk> => (await import("mixpanel-browser")).default;

/** Names the SDK itself keeps among the registered properties (identity and its own markers). */
function sdkOwned(key: string): boolean {
  return key === "distinct_id" || key === "token" || key.startsWith("$") || key.startsWith("__");
}

/** What the SDK holds registered; it offers no public listing, so this reads its store when present. */
function registeredKeys(instance: Mixpanel): string[] {
  const persistence = (
    instance as unknown as { persistence?: { properties?: () => Record<string, unknown> } }
  ).persistence;
  const properties = typeof persistence?.properties === "function" ? persistence.properties() : {};
  return Object.keys(properties).filter((key) => !sdkOwned(key));
}

const silentClient: MixpanelClient = {
  async track() {},
  async registerSuperProperties() {},
  async unregisterSuperProperty() {},
  async clearSuperProperties() {},
  people: { async set() {}, async unset() {} },
  async identify() {},
  async alias() {},
  async reset() {},
  async getDistinctId() {
    return "";
  },
};

/**
 * Mixpanel over its browser SDK (it also runs inside the phone's web view). The SDK's code is
 * fetched once `loadAfter` settles and then set up with the token; calls made meanwhile wait and
 * run in order. Without a token nothing is fetched or sent. The browser SDK has no automatic app
 * events (sessions, first open); its click and page-view capture stays off, as it is by default.
 */
export function browserMixpanel(
  loadAfter: Promise<unknown>,
  load: () => Promise<MixpanelSdk> = loadSdk,
): MixpanelPort {
  return {
    async init(token: string, options: MixpanelOptions) {
      if (!usableSetting(token)) return silentClient;
      const sdk = deferredSdk(loadAfter, async () =>
        (await load()).init(
          token,
          {
            opt_out_tracking_by_default: options.optOutTrackingDefault,
            autocapture: false,
            track_pageview: false,
            // A phone's web view may drop cookies; local storage lasts as long as the app's data.
            persistence: "localStorage",
          },
          "movara",
        ),
      );
      return {
        track: (name, properties) =>
          sdk.run((m) => m.track(name, properties === undefined ? {} : { ...properties })),
        registerSuperProperties: (properties) => sdk.run((m) => m.register({ ...properties })),
        unregisterSuperProperty: (property) => sdk.run((m) => m.unregister(property)),
        clearSuperProperties: () =>
          sdk.run((m) => {
            for (const key of registeredKeys(m)) m.unregister(key);
          }),
        people: {
          set: (property, value) => sdk.run((m) => m.people.set(property, value)),
          unset: (property) => sdk.run((m) => m.people.unset(property)),
        },
        identify: (distinctId) => sdk.run((m) => void m.identify(distinctId)),
        alias: (alias, distinctId) => sdk.run((m) => m.alias(alias, distinctId)),
        reset: () => sdk.run((m) => m.reset()),
        getDistinctId: () => sdk.run((m) => String(m.get_distinct_id() ?? "")),
      } satisfies MixpanelClient;
    },
  } satisfies MixpanelPort;
}

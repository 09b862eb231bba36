import type { AppsFlyerPlugin, OnDeepLink } from "appsflyer-capacitor-plugin";
import { deferredSdk, usableSetting } from "../deferred/deferred";
import type { AppsflyerPort, AttributionDeepLinkResult } from "./types";

type AppsflyerPlugin = Pick<
  AppsFlyerPlugin,
  | "addListener"
  | "initSDK"
  | "disableAdvertisingIdentifier"
  | "setAdditionalData"
  | "setCustomerUserId"
  | "logEvent"
  | "getAppsFlyerUID"
>;

const loadPlugin = async (): Promise<AppsflyerPlugin> =>
  (await import("appsflyer-capacitor-plugin")).AppsFlyer;

/** The unified-deep-link callback's name (`AFConstants.UDL_CALLBACK`). */
const DEEP_LINK_CALLBACK = "udl_callback";

/** The plug-in hands the click's parameters as one map, the link's value among them. */
function deepLinkResult(event: OnDeepLink): AttributionDeepLinkResult {
  const click = event.deepLink !== null && typeof event.deepLink === "object" ? event.deepLink : null;
  const value = click?.deep_link_value ?? click?.deepLinkValue;
  return {
    status: String(event.status),
    error:
      event.error === undefined || event.error === null || event.error === "" ? null : String(event.error),
    deepLink:
      click === null ? null : { value: typeof value === "string" ? value : null, clickEvent: { ...click } },
  };
}

/**
 * AppsFlyer on a phone. The plug-in's code is fetched once `loadAfter` settles; calls made meanwhile
 * wait and run in order, the deep-link listener first. Without a dev key the plug-in is never
 * loaded and every call is a no-op.
 */
export function nativeAppsflyer(
  loadAfter: Promise<unknown>,
  load: () => Promise<AppsflyerPlugin> = loadPlugin,
): AppsflyerPort {
  const sdk = deferredSdk(loadAfter, load);
  const listeners: ((result: AttributionDeepLinkResult) => void)[] = [];
  let enabled = false;
  const run = async (use: (plugin: AppsflyerPlugin) => unknown): Promise<void> => {
    if (enabled) await sdk.run(use);
  };
  return {
    onDeepLink(listener) {
      listeners.push(listener);
    },
    async start(options) {
      if (!usableSetting(options.devKey)) return;
      enabled = true;
      await sdk.run(async (plugin) => {
        plugin.addListener(DEEP_LINK_CALLBACK as never, (event: OnDeepLink) => {
          const result = deepLinkResult(event);
          for (const listener of listeners) listener(result);
        });
        if (options.disableAdvertisingIdentifier)
          await plugin.disableAdvertisingIdentifier({ shouldDisable: true });
        await plugin.initSDK({
          devKey: options.devKey,
          appID: options.appId,
          isDebug: options.isDebug,
          registerConversionListener: true,
          registerOnDeepLink: true,
        });
      });
    },
    setAdditionalData: (data) => run((p) => p.setAdditionalData({ additionalData: { ...data } })),
    setCustomerUserId: (id) => run((p) => p.setCustomerUserId({ cuid: id })),
    logEvent: (name, values) => run((p) => p.logEvent({ eventName: name, eventValue: { ...values } })),
    async getAppsFlyerUID() {
      if (!enabled) return null;
      return sdk.run(async (p) => (await p.getAppsFlyerUID()).uid);
    },
  } satisfies AppsflyerPort;
}

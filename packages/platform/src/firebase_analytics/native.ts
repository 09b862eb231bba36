/*
 * Passes app events and user properties to the Firebase Analytics plug-in through a deferred
 * loader: a port method hands `plugin.run` a callback that receives the loaded plug-in, and awaits
 * it, so a failure rejects the caller's promise.
 */
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import { deferredSdk } from "../deferred/deferred";
import type { FirebaseAnalyticsPort } from "./types";

/**
 * The import is dynamic so that loading this module does not load the plug-in.
 */
const loadPlugin = async (): Promise<FirebaseAnalyticsPlugin> =>
  (await import("@capacitor-firebase/analytics")).FirebaseAnalytics;

/** Firebase Analytics on a phone; its plug-in code loads once `loadAfter` settles, calls waiting in order. */
export function nativeFirebaseAnalytics(
  loadAfter: Promise<unknown>,
  load: () => Promise<FirebaseAnalyticsPlugin> = loadPlugin,
): FirebaseAnalyticsPort {
  const plugin = deferredSdk(loadAfter, load);
  return {
    async logEvent(name, parameters) {
      await plugin.run((sdk) => sdk.logEvent({ name, params: { ...parameters } }));
    },
    async setUserProperty(key, value) {
      await plugin.run((sdk) => sdk.setUserProperty({ key, value }));
    },
  } satisfies FirebaseAnalyticsPort;
}

import type { FacebookEventsPlugin } from "capacitor-facebook-events";
import { deferredSdk } from "../deferred/deferred";
import type { FacebookEventsPort } from "./types";

const loadPlugin = async (): Promise<FacebookEventsPlugin> =>
  (await import("capacitor-facebook-events")).FacebookEvents;

/** The social-ads SDK's app events on a phone; its plug-in code loads once `loadAfter` settles, calls waiting in order. */
export function nativeFacebookEvents(
  loadAfter: Promise<unknown>,
  load: () => Promise<FacebookEventsPlugin> = loadPlugin,
): FacebookEventsPort {
  const plugin = deferredSdk(loadAfter, load);
  return {
    async logEvent(name, parameters) {
      await plugin.run((sdk) => sdk.logEvent({ event: name, params: { ...parameters } }));
    },
    async setAdvertiserTrackingEnabled(enabled) {
      await plugin.run((sdk) => sdk.setAdvertiserTrackingEnabled({ enabled }));
    },
  } satisfies FacebookEventsPort;
}

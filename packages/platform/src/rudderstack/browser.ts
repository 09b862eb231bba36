import type { RudderAnalytics } from "@rudderstack/analytics-js";
import { deferredSdk, usableSetting } from "../deferred/deferred";
import type { RudderstackPort } from "./types";

type Pipeline = Pick<RudderAnalytics, "load" | "track" | "identify" | "reset">;

// The bundled build carries its plug-ins, so the SDK fetches no code of its own at run time.
const loadSdk = async (): Promise<Pipeline> =>
  new (await import("@rudderstack/analytics-js/bundled")).RudderAnalytics();

/**
 * RudderStack over its JavaScript SDK. The SDK's code is fetched once `loadAfter` settles; calls
 * made meanwhile wait and run in order. Destinations' own scripts and polyfills are never loaded
 * from outside: events reach the data plane, which forwards them.
 */
export function browserRudderstack(
  loadAfter: Promise<unknown>,
  load: () => Promise<Pipeline> = loadSdk,
): RudderstackPort {
  let sdk: ReturnType<typeof deferredSdk<Pipeline>> | null = null;
  const run = async (use: (pipeline: Pipeline) => void): Promise<void> => {
    if (sdk !== null) await sdk.run(use);
  };
  return {
    load(writeKey, dataPlaneUrl) {
      if (!usableSetting(writeKey) || !usableSetting(dataPlaneUrl)) return;
      const address = new URL(dataPlaneUrl);
      if (address.protocol !== "https:" && address.protocol !== "http:") {
        throw new Error(`The data plane address is not a web address: ${address.protocol}`);
      }
      sdk = deferredSdk(loadAfter, async () => {
        const pipeline = await load();
        pipeline.load(writeKey, dataPlaneUrl, { loadIntegration: false, polyfillIfRequired: false });
        return pipeline;
      });
    },
    track: (name, properties) => run((p) => p.track(name, { ...properties } as never)),
    identify: (userId) => run((p) => p.identify(userId)),
    reset: () => run((p) => p.reset()),
  } satisfies RudderstackPort;
}

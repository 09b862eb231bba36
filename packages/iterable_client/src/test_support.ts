import {
  FakeAppLifecycle,
  FakeBoxes,
  FakeHttpTransport,
  FakePreferences,
  FakePushMessaging,
  type PackageInfoPort,
} from "@movara/platform";
import { IterableClient } from "./client";

export const packageInfo: PackageInfoPort = {
  read: async () => ({
    appName: "Movara",
    packageName: "com.movara.app",
    version: "2.3.0",
    buildNumber: "230",
  }),
};

/** A client on fakes, initialised with `key`, and the fakes it talks to. */
export async function clientOnFakes(key = "K", boxes = new FakeBoxes(), preferences = new FakePreferences()) {
  const transport = new FakeHttpTransport();
  const push = new FakePushMessaging();
  const client = new IterableClient([]);
  await client.initialize(key, push, {
    transport,
    preferences,
    boxes,
    lifecycle: new FakeAppLifecycle(),
    packageInfo,
    baseUrl: "https://messaging.test",
  });
  return { client, transport, push, boxes, preferences };
}

/** Path (no query) and JSON body of every request sent. */
export function calls(transport: FakeHttpTransport): Array<[string, unknown]> {
  return transport.sent.map((s) => [new URL(s.url).pathname, s.json]);
}

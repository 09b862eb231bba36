import { FakeBoxes } from "@movara/platform";
import { describe, expect, it, vi } from "vitest";
import {
  DEVICE_TOKEN_BOX,
  DeviceToken,
  DeviceTokenAdapter,
  DeviceTokenSource,
} from "../data/device_token_source";
import { calls, clientOnFakes } from "../test_support";

function boxesHolding(...pairs: Array<[string, string]>): FakeBoxes {
  const boxes = new FakeBoxes();
  const box = boxes.box(DEVICE_TOKEN_BOX);
  for (const [userId, token] of pairs) {
    void box.put(userId + token, DeviceTokenAdapter.write(new DeviceToken(userId, token)));
  }
  return boxes;
}

async function stored(boxes: FakeBoxes): Promise<string[]> {
  return (await (await DeviceTokenSource.create(boxes)).getDeviceTokens()).map((r) => r.key);
}

describe("push-token registration", () => {
  it("switching from A to B disables (A, t) and registers (B, t)", async () => {
    const boxes = boxesHolding(["A", "t"]);
    const { client, transport, push } = await clientOnFakes("K", boxes);
    push.token = "t";
    await client.identity.login("b@x.com", async () => false, "B");
    await vi.waitFor(async () => expect(await stored(boxes)).toEqual(["Bt"]));
    const [login, disable, register] = calls(transport);
    expect(login?.[0]).toBe("/api/users/update");
    expect(disable).toEqual(["/api/users/disableDevice", { token: "t", userId: "A" }]);
    expect(register).toEqual([
      "/api/users/registerDeviceToken",
      {
        userId: "B",
        preferUserId: true,
        device: {
          applicationName: "com.movara.app",
          platform: "GCM",
          token: "t",
          dataFields: {
            firebaseCompatible: true,
            tokenRegistrationType: "FCM",
            deviceType: "Android",
            appVersion: "2.3.0",
            appBuild: "230",
            packageName: "com.movara.app",
          },
        },
      },
    ]);
    expect(new URL(transport.sent[2]!.url).searchParams.get("platform")).toBe("Android");
  });

  it("a registration answered 400 stores nothing, and the next refresh registers again", async () => {
    const boxes = new FakeBoxes();
    const { client, transport, push } = await clientOnFakes("K", boxes);
    transport.enqueue({ status: 200 }, { status: 400 });
    await client.identity.login("b@x.com", async () => false, "B");
    await vi.waitFor(() => expect(transport.sent).toHaveLength(2));
    expect(await stored(boxes)).toEqual([]);
    push.tokens.next("fake-push-token");
    await vi.waitFor(async () => expect(await stored(boxes)).toEqual(["Bfake-push-token"]));
    push.tokens.next("fake-push-token");
    await Promise.resolve();
    expect(calls(transport).map(([path]) => path)).toEqual([
      "/api/users/update",
      "/api/users/registerDeviceToken",
      "/api/users/registerDeviceToken",
    ]);
  });

  it("a token refresh while logged out disables every pair and registers nothing; a failed disable stays", async () => {
    const boxes = boxesHolding(["A", "t1"], ["C", "t2"]);
    const { transport, push } = await clientOnFakes("K", boxes);
    transport.respondWith((sent) => ({
      status: (sent.json as { userId: string }).userId === "C" ? 500 : 200,
    }));
    push.tokens.next("t3");
    await vi.waitFor(async () => expect(await stored(boxes)).toEqual(["Ct2"]));
    expect(calls(transport).map(([path]) => path)).toEqual([
      "/api/users/disableDevice",
      "/api/users/disableDevice",
    ]);
  });

  it("logout disables the stored token of the leaving member", async () => {
    const boxes = new FakeBoxes();
    const { client, transport } = await clientOnFakes("K", boxes);
    await client.identity.login("b@x.com", async () => false, "B");
    await vi.waitFor(async () => expect(await stored(boxes)).toEqual(["Bfake-push-token"]));
    client.identity.logout();
    await vi.waitFor(async () => expect(await stored(boxes)).toEqual([]));
    expect(calls(transport).at(-1)).toEqual([
      "/api/users/disableDevice",
      { token: "fake-push-token", userId: "B" },
    ]);
  });
});

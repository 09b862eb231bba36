import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(() => t.close());

async function messaging(method: string, path: string, body?: unknown, key = t.settings.messagingApiKey) {
  const res = await fetch(`${t.standin.origin}/messaging${path}`, {
    method,
    headers: { "content-type": "application/json", "Api-Key": key },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    signal: AbortSignal.timeout(5000),
  });
  return { status: res.status, json: await res.json() };
}

async function view() {
  const res = await fetch(`${t.standin.origin}/standin/messaging.json`, {
    signal: AbortSignal.timeout(5000),
  });
  return (await res.json()) as { requests: any[]; devices: unknown[]; reports: unknown[] };
}

describe("messaging stand-in", () => {
  it("refuses a wrong key and keeps nothing of it", async () => {
    const before = (await view()).requests.length;
    expect(
      (await messaging("POST", "/api/users/update?platform=Android", { userId: "u1" }, "wrong")).status,
    ).toBe(401);
    expect((await view()).requests).toHaveLength(before);
  });

  it("registers, disables and reports what the client sends, shown in the JSON view", async () => {
    const device = { platform: "GCM", token: "t1", dataFields: { tokenRegistrationType: "FCM" } };
    const answers = [
      await messaging("POST", "/api/users/update?platform=Android", { userId: "u1", email: "a@b.c" }),
      await messaging("POST", "/api/users/registerDeviceToken?platform=Android", { userId: "u1", device }),
      await messaging("POST", "/api/users/registerDeviceToken?platform=Android", { userId: "u2", device }),
      await messaging("POST", "/api/users/disableDevice?platform=Android", { userId: "u1", token: "t1" }),
      await messaging("POST", "/api/events/trackPushOpen?platform=Android", {
        userId: "u2",
        campaignId: 1,
        messageId: "m",
      }),
    ];
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    const seen = await view();
    expect(seen.devices).toEqual([{ userId: "u2", token: "t1" }]);
    expect(seen.requests.at(-1)).toEqual({
      method: "POST",
      path: "/api/events/trackPushOpen",
      query: { platform: "Android" },
      body: { userId: "u2", campaignId: 1, messageId: "m" },
    });
  });

  it.each([
    ["no user id", "/api/users/update", { email: "a@b.c" }, 400],
    [
      "a device without token",
      "/api/users/registerDeviceToken",
      { userId: "u1", device: { platform: "GCM" } },
      400,
    ],
    ["a push open without campaign", "/api/events/trackPushOpen", { userId: "u1", messageId: "m" }, 400],
    ["an unknown path", "/api/users/nothing", { userId: "u1" }, 404],
  ])("answers %s with %i", async (_case, path, body, status) => {
    expect((await messaging("POST", path, body)).status).toBe(status);
  });
});

describe("messaging profile merge", () => {
  it("merges only the bearer's own e-mail into the bearer's profile", async () => {
    const token = await t.newMember("merge-me@example.com");
    const uid = (await t.identity("accounts:lookup", { idToken: token })).json.users[0].localId;
    const merge = (body: unknown) => t.api("POST", "/v1/customer/users/iterable/merge", token, body);
    const own = await merge({ destinationUserId: String(uid), sourceEmail: "Merge-Me@example.com" });
    const other = await merge({ destinationUserId: String(uid), sourceEmail: "someone@example.com" });
    expect([own.status, other.status]).toEqual([200, 403]);
  });
});

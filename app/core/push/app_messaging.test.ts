import { RecordingCrashReporter } from "@movara/core";
import { ApiPageDataResponse, ApiSingleDataResponse, RegistrationTokenModel } from "@movara/domain";
import { FakePushMessaging } from "@movara/platform";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AppMessaging, type TokenEndpoints } from "./app_messaging";

/** The backend's token list for the member, and every call made on it. */
function backend(held: { id: string; token: string }[], options: { listStatus?: number } = {}) {
  const calls: string[] = [];
  let next = 1;
  const endpoints: TokenEndpoints = {
    getTokens: vi.fn(async () => {
      calls.push("GET");
      return new ApiPageDataResponse({
        statusCode: options.listStatus ?? 200,
        data: held.map((t) => RegistrationTokenModel.fromJson({ ...t })),
      });
    }),
    createToken: vi.fn(async (request) => {
      const token = (request.toJson() as { token: string }).token;
      calls.push(`POST ${JSON.stringify({ token })}`);
      const record = { id: `n${next++}`, token };
      held.push(record);
      return new ApiSingleDataResponse({ statusCode: 200, data: RegistrationTokenModel.fromJson(record) });
    }),
  };
  return { endpoints, calls };
}

async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

describe("AppMessaging", () => {
  it("registers the device token once per member, forgets it at sign-out without a call and registers it again at the next sign-in", async () => {
    const push = new FakePushMessaging();
    push.token = "abc";
    const held = [{ id: "t1", token: "abc" }];
    const { endpoints, calls } = backend(held);
    const states = new BehaviorSubject<unknown>({ uid: "u1" });
    const messaging = await AppMessaging.create(
      push,
      endpoints,
      { auth: { authStateChanges: states } },
      new RecordingCrashReporter(),
    );
    await settle();
    expect(calls).toEqual(["GET"]);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });

    // Signed out, nothing can be sent as the member: the sign-out itself had the backend forget it.
    states.next(null);
    await settle();
    expect(calls).toEqual(["GET"]);
    expect([messaging.fcmToken.value, messaging.registeredTokens]).toEqual([null, []]);

    held.splice(0, 1);
    states.next({ uid: "u1" });
    await settle();
    expect(calls.slice(1)).toEqual(["GET", 'POST {"token":"abc"}']);

    push.tokens.next("def");
    push.tokens.next("def");
    await settle();
    expect(calls.slice(3)).toEqual(['POST {"token":"def"}']);
    expect(messaging.registeredTokens.map((t) => t.token)).toEqual(["abc", "def"]);
  });

  it("registers the held token again once the backend has forgotten it, and only then", async () => {
    const push = new FakePushMessaging();
    push.token = "abc";
    const held = [{ id: "t1", token: "abc" }];
    const { endpoints, calls } = backend(held);
    const states = new BehaviorSubject<unknown>({ uid: "u1" });
    const messaging = await AppMessaging.create(
      push,
      endpoints,
      { auth: { authStateChanges: states } },
      new RecordingCrashReporter(),
    );
    await settle();
    await messaging.registerPushToken();
    expect(calls).toEqual(["GET", "GET"]);

    held.splice(0, 1); // the backend forgot it at a sign-out that then did not happen
    await messaging.registerPushToken();
    expect(calls.slice(2)).toEqual(["GET", 'POST {"token":"abc"}']);
  });

  it("reports failures without the token and keeps working", async () => {
    const push = new FakePushMessaging();
    push.token = "secret-token";
    const { endpoints } = backend([], { listStatus: 401 });
    endpoints.createToken = vi.fn(
      async () => new ApiSingleDataResponse<RegistrationTokenModel>({ statusCode: 500 }),
    );
    const crash = new RecordingCrashReporter();
    const states = new BehaviorSubject<unknown>(null);
    const messaging = await AppMessaging.create(
      push,
      endpoints,
      { auth: { authStateChanges: states } },
      crash,
    );
    await settle();
    push.tokenFailure = new Error("no token service");
    await messaging.refreshFCMToken();
    expect(crash.messages).toEqual([
      "Failed to fetch current FCM Tokens",
      "Failed to add new FCM Token",
      "Error: no token service",
    ]);
    expect(crash.reports[1]!.options).toEqual({ captureSentry: false });
    expect(crash.reports[2]!.options.functionName).toBe("refreshFCMToken");
    expect(crash.messages.join("\n")).not.toContain("secret-token");
    expect(messaging.fcmToken.value).toBe("secret-token");
  });
});

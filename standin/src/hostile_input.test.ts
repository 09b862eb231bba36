import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MEMBER_EMAIL } from "./fixtures/content";
import { deepBody, hostileRequests, sendAll, sendHostile } from "./hostile_requests";
import { startTestStandin, type TestStandin } from "./test_support";

const APP_ORIGIN = "http://127.0.0.1:4173";
const STALL_MS = 400;
const DEADLINE_MS = 1200;

let t: TestStandin;
let token: string;
/** The sweep's own member: the sweep may well delete it. */
let sweepToken: string;
let port: number;
beforeAll(async () => {
  t = await startTestStandin({
    bodyStallMs: STALL_MS,
    requestDeadlineMs: DEADLINE_MS,
    appOrigins: [APP_ORIGIN],
  });
  token = await t.newMember("hostile.checks@movara.test");
  sweepToken = await t.newMember("hostile.sweep@movara.test");
  port = Number(new URL(t.standin.origin).port);
});
afterAll(() => t.close());

const send = (method: string, target: string, headers: Record<string, string> = {}, body?: string) =>
  fetch(`${t.standin.origin}${target}`, {
    method,
    headers: { ...(body === undefined ? {} : { "content-type": "application/json" }), ...headers },
    ...(body === undefined ? {} : { body }),
    signal: AbortSignal.timeout(5000),
  });

describe("a sweep of hostile requests over every route family", () => {
  it("answers each one, none with 500, none left hanging, and never shows a path of this machine", async () => {
    const requests = hostileRequests({
      idToken: sweepToken,
      trackerToken: t.settings.trackerToken,
      messagingApiKey: t.settings.messagingApiKey,
    });
    const replies = await sendAll(port, requests, DEADLINE_MS + 5000);
    const failures = replies
      .map((reply, i) => ({ ...reply, label: `${requests[i]!.family}: ${requests[i]!.label}` }))
      .filter((r) => r.outcome !== "answered" || r.status === 500 || r.body.includes(t.settings.dataDir));
    expect(failures.map((f) => [f.label, f.outcome, f.status, f.body.slice(0, 200)])).toEqual([]);
    expect(new Set(requests.map((r) => r.family))).toEqual(
      new Set(["rest", "identity", "tracker", "messaging", "pages", "media", "headers"]),
    );
    // The stand-in still serves its member after all of it.
    expect((await t.api("GET", "/v1/common/auth/customer/profile", token)).status).toBe(200);
  }, 120_000);
});

describe("bodies", () => {
  it("refuses a 10 KB body nested 5,000 deep with 400 in each family's shape, and the views still answer", async () => {
    const deep = deepBody(5000);
    expect(deep.length).toBeGreaterThan(10_000);
    const cases: [string, string, Record<string, string>, unknown][] = [
      [
        "PUT",
        "/api/v1/common/auth/customer/profile",
        { authorization: `Bearer ${token}` },
        { error: "Bad Request", message: expect.stringContaining("nests deeper") },
      ],
      [
        "POST",
        "/messaging/api/users/update",
        { "api-key": t.settings.messagingApiKey },
        { msg: expect.stringContaining("nests deeper"), code: "BadParams" },
      ],
      [
        "POST",
        "/api/1.0/tasks",
        { authorization: `Bearer ${t.settings.trackerToken}` },
        { errors: [{ message: expect.stringContaining("nests deeper") }] },
      ],
      [
        "POST",
        "/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k",
        {},
        { error: expect.objectContaining({ code: 400, message: "INVALID_JSON" }) },
      ],
    ];
    for (const [method, target, headers, shape] of cases) {
      const reply = await send(method, target, headers, deep);
      expect([target, reply.status, await reply.json()]).toEqual([target, 400, shape]);
    }
    const view = await send("GET", "/standin/messaging.json");
    expect(view.status).toBe(200);
    // Refused before it arrived: the view keeps no copy of it.
    const { requests } = await view.json();
    expect(requests.some((r: { body: unknown }) => JSON.stringify(r.body).includes("[[[["))).toBe(false);
  });

  it("checks a JSON body on a route that ignores it: a DELETE with a broken body deletes nothing", async () => {
    const reg = await t.api("POST", "/v1/customer/registration-tokens", token, { token: "kept-token-0001" });
    const id = reg.json.data.id as string;
    const broken = await t.api("DELETE", `/v1/customer/registration-tokens/${id}`, token, "{bad");
    expect(broken.status).toBe(400);
    const left = await t.api("GET", "/v1/customer/registration-tokens", token);
    expect(left.json.data.items.map((i: { id: string }) => i.id)).toContain(id);
  });

  it("keeps the messaging view's arrivals bounded", async () => {
    const body = JSON.stringify({ userId: "u", dataFields: { blob: "b".repeat(40_000) } });
    for (let i = 0; i < 520; i++) {
      await send("POST", "/messaging/api/users/update", { "api-key": t.settings.messagingApiKey }, body);
    }
    const { requests } = await (await send("GET", "/standin/messaging.json")).json();
    expect(requests).toHaveLength(500);
    expect(requests.at(-1).body).toEqual({ omitted: expect.stringMatching(/bytes$/) });
  }, 60_000);
});

describe("numbers", () => {
  it.each([
    [
      "a session frequency of 0",
      "POST",
      "/v1/customer/user-programs/prog-1/start",
      { sessionFrequencyPreference: 0 },
    ],
    [
      "a session frequency of 1e21",
      "POST",
      "/v1/customer/user-programs/prog-1/start",
      { sessionFrequencyPreference: 1e21 },
    ],
    [
      "a session frequency of 8",
      "POST",
      "/v1/customer/user-programs/prog-1/start",
      { sessionFrequencyPreference: 8 },
    ],
    [
      "a timer delay of -1",
      "PUT",
      "/v1/customer/users/settings",
      {
        autoPlayVideo: true,
        handsFreeMode: false,
        timerDelay: true,
        timerDelayDuration: -1,
        timerSound: true,
      },
    ],
    [
      "a timer delay of 1e308",
      "PUT",
      "/v1/customer/users/settings",
      {
        autoPlayVideo: true,
        handsFreeMode: false,
        timerDelay: true,
        timerDelayDuration: 1e308,
        timerSound: true,
      },
    ],
    [
      "sets of 1e308",
      "POST",
      "/v1/customer/customWorkouts/:mine/exercises",
      [{ exerciseId: "ex-01", sets: 1e308, repetitions: 10, time: null }],
    ],
    [
      "a time of 1e308",
      "POST",
      "/v1/customer/customWorkouts/:mine/exercises",
      [{ exerciseId: "ex-01", sets: 2, repetitions: null, time: 1e308 }],
    ],
    [
      "an unknown contact property",
      "POST",
      "/v1/customer/hubspot/contact-properties",
      { signUpDate: "x", junk: "y" },
    ],
  ])("refuses %s with 400", async (_, method, target, body) => {
    const mine = await t.api("POST", "/v1/customer/custom-workouts", token, { name: "Mine" });
    const reply = await t.api(method, target.replace(":mine", mine.json.data.id), token, body);
    expect([reply.status, reply.json.error]).toEqual([400, "Bad Request"]);
  });

  it("still takes the values the app sends", async () => {
    const start = await t.api("POST", "/v1/customer/user-programs/prog-1/start", token, {
      sessionFrequencyPreference: 3,
    });
    expect(start.status).toBe(200);
    const contact = await t.api("POST", "/v1/customer/hubspot/contact-properties", token, {
      enrolledPrograms: "2",
      signUpDate: "2025-03-10",
    });
    expect([contact.status, Object.keys(contact.json.data).sort()]).toEqual([
      200,
      ["enrolledPrograms", "signUpDate", "updated"],
    ]);
  });
});

describe("origins", () => {
  const views = [
    "/standin/mail.json",
    "/standin/tasks.json",
    "/standin/messaging.json",
    "/standin/mail",
    "/standin/feedback.json",
    // The provider's page lists every account.
    "/standin/idp/google.com",
  ];

  it("lets only the stand-in's own pages and the app's read the views of codes, reports and messages", async () => {
    for (const view of views) {
      const evil = await send("GET", view, { origin: "http://evil.example" });
      expect([view, evil.status, evil.headers.get("access-control-allow-origin")]).toEqual([view, 403, null]);
      const app = await send("GET", view, { origin: APP_ORIGIN });
      expect([view, app.status, app.headers.get("access-control-allow-origin")]).toEqual([
        view,
        200,
        APP_ORIGIN,
      ]);
      const own = await send("GET", view, { origin: t.standin.origin });
      expect([view, own.status]).toEqual([view, 200]);
      // Tests and scripts send no origin at all.
      expect((await send("GET", view)).status).toBe(200);
    }
    // The public API still answers any site.
    const config = await send("GET", "/api/v1/public/remote-config", { origin: "http://evil.example" });
    expect(config.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("refuses another site's posts to the provider's token, the password change and the stand-in's forms", async () => {
    const posts: [string, unknown][] = [
      ["/standin/idp/google.com/token", { email: "taken@movara.test" }],
      ["/api/v1/public/users/password-change", { oobCode: "x", newPassword: "secret-123" }],
      ["/standin/feedback", { message: "hi" }],
      ["/standin/invite", { email: "someone@movara.test" }],
      ["/standin/remote-config", { key: "maintenance_date", value: "x" }],
    ];
    for (const [target, body] of posts) {
      const evil = await send("POST", target, { origin: "http://evil.example" }, JSON.stringify(body));
      expect([target, evil.status, evil.headers.get("access-control-allow-origin")]).toEqual([
        target,
        403,
        null,
      ]);
      const preflight = await send("OPTIONS", target, {
        origin: "http://evil.example",
        "access-control-request-method": "POST",
      });
      expect([target, preflight.headers.get("access-control-allow-origin")]).toEqual([target, null]);
    }
    const fromApp = await send(
      "POST",
      "/standin/idp/google.com/token",
      { origin: APP_ORIGIN },
      JSON.stringify({ email: "app.page@movara.test" }),
    );
    expect([fromApp.status, fromApp.headers.get("access-control-allow-origin")]).toEqual([200, APP_ORIGIN]);
  });

  it("mails a code only with a continue address on the app's origin", async () => {
    const mail = (continueUrl: string) =>
      t.identity("accounts:sendOobCode", { requestType: "PASSWORD_RESET", email: MEMBER_EMAIL, continueUrl });
    const before = t.standin.services.identity.outbox.length;
    for (const address of [
      "https://evil.example/reset",
      "http://127.0.0.1:4174/reset",
      "javascript:alert(1)",
      "http://[",
    ]) {
      const refused = await mail(address);
      expect([address, refused.status]).toEqual([address, 400]);
    }
    expect(t.standin.services.identity.outbox).toHaveLength(before);
    expect((await mail(`${APP_ORIGIN}/reset-password`)).status).toBe(200);
    expect(new URL(t.standin.services.identity.outbox[0]!.link).origin).toBe(APP_ORIGIN);
  });
});

describe("deletion", () => {
  it("removes the account's uploaded pictures: their addresses answer 404", async () => {
    const member = await t.newMember("leaving@movara.test");
    const form = new FormData();
    form.append("image", new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }), "me.jpg");
    const upload = await fetch(`${t.standin.apiBaseUrl}/v1/customer/images/profile/upload`, {
      method: "POST",
      headers: { authorization: `Bearer ${member}` },
      body: form,
      signal: AbortSignal.timeout(5000),
    });
    const { fileName } = (await upload.json()).data as { fileName: string };
    const picture = `/images/uploads/ORIGINAL/${fileName}`;
    expect((await send("GET", picture)).status).toBe(200);
    const gone = await t.api("DELETE", "/v1/common/auth/customer/profile", member, {
      explanation: "",
      reason: "OTHER",
    });
    expect(gone.status).toBe(200);
    expect((await send("GET", picture)).status).toBe(404);
    expect(fs.existsSync(path.join(t.settings.dataDir, "uploads", fileName))).toBe(false);
  });
});

describe("identity fields", () => {
  const longNames: [string, string][] = [
    ["a 13 KB display name", "N".repeat(13_000)],
    ["a display name of 4,000 three-byte characters", "名".repeat(4000)],
  ];

  it.each(longNames)(
    "refuses %s on sign-up, update and the provider page, and the account keeps working",
    async (_, name) => {
      const signUp = await t.identity("accounts:signUp", {
        email: `wide.${name.length}@movara.test`,
        password: "secret-123",
        displayName: name,
      });
      expect([signUp.status, signUp.json.error.message]).toEqual([
        400,
        "INVALID_DISPLAY_NAME : The display name is too long",
      ]);
      expect(
        (await t.identity("accounts:createAuthUri", { identifier: `wide.${name.length}@movara.test` })).json
          .registered,
      ).toBe(false);

      const idToken = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
      const update = await t.identity("accounts:update", { idToken, displayName: name });
      expect([update.status, update.json.error.message]).toMatchObject([
        400,
        expect.stringContaining("INVALID_DISPLAY_NAME"),
      ]);
      expect((await t.api("GET", "/v1/customer/tags", idToken)).status).toBe(200);

      const provider = await send(
        "POST",
        "/standin/idp/google.com/token",
        {},
        JSON.stringify({ email: "p@movara.test", name }),
      );
      expect([provider.status, (await provider.json()).message]).toEqual([
        400,
        "The display name is too long",
      ]);
    },
  );

  it("takes a long-enough name and an e-mail change the token holds, and refuses a 1 MB password", async () => {
    const idToken = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    const ok = await t.identity("accounts:update", {
      idToken,
      displayName: "名".repeat(500),
      returnSecureToken: true,
    });
    expect(ok.status).toBe(200);
    expect((await t.api("GET", "/v1/customer/tags", ok.json.idToken)).status).toBe(200);
    const password = await t.identity("accounts:update", {
      idToken: ok.json.idToken,
      password: "p".repeat(1 << 20),
    });
    expect([password.status, password.json.error.message]).toEqual([
      400,
      expect.stringContaining("PASSWORD_TOO_LONG"),
    ]);
    expect(
      (await t.identity("accounts:update", { idToken: ok.json.idToken, deleteAttribute: ["DISPLAY_NAME"] }))
        .status,
    ).toBe(200);
  });
});

describe("time", () => {
  it("answers 408 to a request that trickles in under the stall limit but past the whole deadline", async () => {
    const body = JSON.stringify({ name: "Slow" }).padEnd(200, " ");
    const raw = Buffer.from(
      "POST /api/v1/customer/custom-workouts HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
        `Authorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    const reply = await sendHostile(port, raw, DEADLINE_MS + 5000, { trickleMs: STALL_MS / 4 });
    expect([reply.outcome, reply.status]).toEqual(["answered", 408]);
    expect(reply.ms).toBeLessThan(DEADLINE_MS + 2000);
  }, 15_000);

  it("answers 408 to headers that trickle in past the deadline", async () => {
    const raw = Buffer.from(`GET /standin HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${"s".repeat(400)}\r\n\r\n`);
    const reply = await sendHostile(port, raw, DEADLINE_MS + 5000, { trickleMs: 10 });
    expect([reply.outcome, reply.status]).toEqual(["answered", 408]);
  }, 15_000);
});

describe("an unexpected failure", () => {
  it("is answered 500 in the family's shape with only an id, and the id and stack go to the log", async () => {
    const broken = await startTestStandin();
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const idToken = await broken.signIn(MEMBER_EMAIL, broken.settings.seedPassword);
      broken.standin.services.store.db.close();
      const rest = await broken.api("GET", "/v1/customer/tags", idToken);
      expect(rest).toEqual({
        status: 500,
        json: { error: "internal", message: expect.stringMatching(/^internal error [0-9a-f]{8}$/) },
      });
      const identity = await broken.identity("accounts:lookup", { idToken });
      expect([identity.status, identity.json.error.message]).toEqual([
        500,
        expect.stringMatching(/^internal error /),
      ]);
      const id = rest.json.message.replace("internal error ", "");
      expect(logged.mock.calls.some((call) => String(call[0]).includes(id) && call[1] instanceof Error)).toBe(
        true,
      );
    } finally {
      logged.mockRestore();
      await broken.close().catch(() => undefined);
    }
  });
});

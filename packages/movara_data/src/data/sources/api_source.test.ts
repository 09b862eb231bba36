/*
 * Drives `ApiSource` against a fake transport, identity service and time zone, and checks what is
 * sent, with which headers and at which moment. Time is fake in every test: `setup` builds a
 * source and notes the start as `t0`, and `settle` moves the clock while a call is pending,
 * because the client's own waits would otherwise never end. The suites cover headers, the fetching
 * and renewing of the token, and failures at start, in token fetches and on the network.
 */
import { FlavorProd, RecordingCrashReporter, resetDotEnv } from "@movara/core";
import { type ApiDataSource, FirebasePasswordRequestModel } from "@movara/domain";
import { delay, FakeHttpTransport, FakeIdentity, FakeTimeZone } from "@movara/platform";
import { ApiLoggerConfig } from "@movara/zu-logger";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiSource } from "./api_source";

interface Setup {
  identity: FakeIdentity;
  transport: FakeHttpTransport;
  crash: RecordingCrashReporter;
  debug: string[];
  source: ApiSource;
  t0: number;
}

/**
 * Sources to dispose after the current test. A test that calls `ApiSource.create` itself has to
 * add its source here.
 */
let live: ApiSource[] = [];

/**
 * The environment is set before `create`, which fails without a base URL. A `signIn` option also
 * takes effect before `create`, so the source starts with that token; a test of token changes
 * signs in afterwards instead.
 */
async function setup(opts: { baseUrl?: string; signIn?: [string, string] } = {}): Promise<Setup> {
  resetDotEnv({ API_BASE_URL: opts.baseUrl ?? "https://api.test/api" });
  const identity = new FakeIdentity();
  if (opts.signIn) identity.signIn(...opts.signIn);
  const transport = new FakeHttpTransport();
  const crash = new RecordingCrashReporter();
  const debug: string[] = [];
  const source = await settle(
    ApiSource.create(identity, new FlavorProd(), {
      transport,
      timeZone: new FakeTimeZone("America/Chicago"),
      crashReporter: crash,
      debugPrint: (line) => debug.push(line),
    }),
  );
  live.push(source);
  // `t0` is read after `settle` has moved the clock, so the time spent on creation is not part of
  // the measured send times.
  return { identity, transport, crash, debug, source, t0: Date.now() };
}

/** Runs fake time forward in 10-ms steps until the promise settles. */
async function settle<T>(promise: Promise<T>, limitMs = 120_000): Promise<T> {
  let done = false;
  // `finally` passes the result or the rejection on, so awaiting `watched` ends just as the
  // original promise would.
  const watched = promise.finally(() => {
    done = true;
  });
  // The default limit of 120 s of fake time leaves room for the client's 45-s time-out. Past the
  // limit the clock stands still, so a call still waiting on a timer stays pending.
  for (let ms = 0; !done && ms < limitMs; ms += 10) await vi.advanceTimersByTimeAsync(10);
  return watched;
}

// Fake time has to be in place before `setup` runs, or the source would start on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  for (const s of live) s.dispose();
  live = [];
  vi.useRealTimers();
  resetDotEnv();
});

describe("ApiSource headers", () => {
  it("carries the held token except on public paths; an empty token still gives 'Bearer '", async () => {
    const { source, transport, identity } = await setup({ signIn: ["u1", "t1"] });
    const api = source.apiDataSource;
    await settle(api.getV1CustomerWorkouts());
    expect(transport.last.header("Authorization")).toBe("Bearer t1");
    await settle(api.getV1PublicRemoteConfig());
    expect(transport.last.header("Authorization")).toBeUndefined();
    // An empty token counts as held: the header is still sent, with nothing after the space. It is
    // absent only on public paths or when there is no token at all.
    identity.refreshToken("");
    await settle(api.getV1CustomerWorkouts());
    expect(transport.last.header("Authorization")).toBe("Bearer ");
  });

  it.each([
    ["the public remote configuration", (api: ApiDataSource) => api.getV1PublicRemoteConfig(), undefined],
    [
      "the public password change",
      (api: ApiDataSource) =>
        api.postV1PublicUsersPasswordChange(
          new FirebasePasswordRequestModel({ newPassword: "n", oobCode: "c" }),
        ),
      undefined,
    ],
    [
      "a program slug containing the word",
      (api: ApiDataSource) => api.getV1CustomerProgramsSlugSlug("public-speaking-confidence"),
      "Bearer t1",
    ],
    [
      "a program slug that is the word",
      (api: ApiDataSource) => api.getV1CustomerProgramsSlugSlug("public"),
      "Bearer t1",
    ],
    [
      "a workout id containing the word",
      (api: ApiDataSource) => api.getV1CustomerWorkoutsId("republic-1"),
      "Bearer t1",
    ],
  ])("%s: Authorization %s", async (_, call, authorization) => {
    // The last three rows hold the word inside a slug or an id. A search for "public" anywhere in
    // the path would strip the token from these customer requests.
    const { source, transport } = await setup({ signIn: ["u1", "t1"] });
    await settle(call(source.apiDataSource));
    expect(transport.last.header("Authorization")).toBe(authorization);
  });

  it("every request waits 100 ms before it leaves", async () => {
    const { source, transport, t0 } = await setup({ signIn: ["u1", "t1"] });
    await settle(source.apiDataSource.getV1PublicRemoteConfig());
    // The figure is exact in spite of the 10-ms steps of `settle`, because a fake timer fires at
    // its own due time. The call is a public one, so the wait does not depend on needing a token.
    expect(transport.last.at - t0).toBe(100);
  });

  it("keeps the client's own content type; the upload keeps its multipart type", async () => {
    const { source, transport } = await setup({ signIn: ["u1", "t1"] });
    await settle(source.apiDataSource.getV1CustomerWorkouts());
    expect(transport.last.header("content-type")).toBe("application/json; charset=utf-8");
    await settle(source.apiDataSource.postV1CustomerImagesProfileUpload(new Blob([new Uint8Array([7])])));
    // The receiver needs the boundary to split the parts, so the upload's type must not be
    // replaced by a fixed JSON one.
    expect(transport.last.header("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    // Looks at the values and not at one name, so a second content type under another spelling of
    // the header would be found too.
    expect(Object.values(transport.last.headers)).not.toContain("application/json");
  });

  it.each<[string, (s: ApiSource) => Promise<unknown>, string | undefined]>([
    ["GET of the profile", (s) => s.apiDataSource.getV1CommonAuthCustomerProfile(), "America/Chicago"],
    [
      "PUT of the profile",
      (s) => s.httpClient.send({ method: "PUT", path: "/v1/common/auth/customer/profile" }),
      undefined,
    ],
    [
      "DELETE of the profile",
      (s) => s.httpClient.send({ method: "DELETE", path: "/v1/common/auth/customer/profile" }),
      undefined,
    ],
    [
      "GET of the profile's e-mail",
      (s) => s.httpClient.send({ method: "GET", path: "/v1/common/auth/customer/profile/email" }),
      undefined,
    ],
  ])("Time-Zone with base path /api: %s", async (_, call, expected) => {
    // Only a GET of exactly the profile path carries the zone: another method on the same path, or
    // a longer path, goes without. The other rows use `httpClient` directly to choose the method
    // and path freely.
    const { source, transport } = await setup({ signIn: ["u1", "t1"] });
    await settle(call(source));
    expect(transport.last.header("Time-Zone")).toBe(expected);
  });

  it("sends no Time-Zone on the profile read under another base path", async () => {
    // Only the base path differs from the case above that does send the header, so the match takes
    // in the base path as well as the endpoint.
    const { source, transport } = await setup({ baseUrl: "https://api.test/backend" });
    await settle(source.apiDataSource.getV1CommonAuthCustomerProfile());
    expect(transport.last.header("Time-Zone")).toBeUndefined();
  });

  it("modifiers added later (the debug console) run after its own", async () => {
    const { source, transport } = await setup({ signIn: ["u1", "t1"] });
    const seen: (string | undefined)[] = [];
    // A modifier has to return the request, which is what goes on to be sent.
    source.httpClient.addRequestModifier((r) => {
      seen.push(r.headers.Authorization);
      return r;
    });
    await settle(source.apiDataSource.getV1CustomerTags());
    // The token is already on the request when the later modifier sees it, so the source's own
    // modifier ran first. A single entry means one run for the one request sent.
    expect(seen).toEqual(["Bearer t1"]);
    expect(transport.sent).toHaveLength(1);
  });

  it("configures the request logger and the client settings", async () => {
    const { source } = await setup();
    // The logger's settings live in one shared instance, which creating a source fills in.
    expect(ApiLoggerConfig.instance).toMatchObject({
      lengthLimit: 2000,
      secondLimit: 2,
      firstSwitch: true,
      secondSwitch: true,
      thirdSwitch: true,
      headerNames: ["Authorization", "Content-Type", "content-length"],
      statusCodes: [200, 201, 404],
    });
    expect(source.httpClient).toMatchObject({
      baseUrl: "https://api.test/api",
      timeoutMs: 45_000,
      maxAuthRetries: 2,
      maxRedirects: 2,
    });
    // One modifier of each kind is the source's own; anything added later, as in the test above,
    // comes on top.
    expect([source.httpClient.requestModifierCount, source.httpClient.responseModifierCount]).toEqual([1, 1]);
  });
});

describe("ApiSource token", () => {
  it("three 401s: sent three times, the token fetched twice, the caller gets 401", async () => {
    const { source, transport, identity, debug } = await setup({ signIn: ["u1", "t1"] });
    // Every request gets a 401, so the call can end only by running out of retries.
    transport.respondWith(() => ({ status: 401, body: { error: "Unauthorized", message: "expired" } }));
    // Counted from here, so token requests made while the source was being created are left out.
    const before = identity.tokenRequests;
    // Changes the token without telling listeners, so the source goes on holding t1 until a 401
    // makes it fetch.
    identity.setTokenSilently("t2");
    const reply = await settle(source.apiDataSource.getV1CustomerWorkoutsId("wo-1"));
    // One first send plus `maxAuthRetries` of 2 makes three. The 401 to the third send starts no
    // further fetch, which is why the token is asked for only twice.
    expect(transport.sent).toHaveLength(3);
    expect(identity.tokenRequests - before).toBe(2);
    // `debug` holds the lines since creation, so a count of two also shows that getting the first
    // token prints no such line.
    expect(debug.filter((l) => l.endsWith("Firebase token fetched"))).toHaveLength(2);
    expect(debug[0]).toBe("🔥 \x1b[38;2;204;140;36;mFirebase token fetched");
    expect(transport.sent.map((s) => s.header("Authorization"))).toEqual([
      "Bearer t1",
      "Bearer t2",
      "Bearer t2",
    ]);
    expect(reply).toMatchObject({ statusCode: 401, message: "expired" });
  });

  it("a request made during a token fetch leaves at the first 100-ms step after it, with the new token", async () => {
    const { source, transport, identity, t0 } = await setup({ signIn: ["u1", "t1"] });
    // Set after `setup`, so the delay slows only the fetch under test and not the creation of the
    // source.
    identity.tokenDelayMs = 250;
    identity.setTokenSilently("t2");
    // Only the next request is answered with 401; those after it get the transport's default
    // reply.
    transport.enqueue({ status: 401 });
    const api = source.apiDataSource;
    // Sent at 100, answered 401: the fetch runs from 100 to 350.
    const first = api.getV1CustomerTags();
    // At 120 the first request has left and its 401 has come back, so the token fetch is already
    // running when the next two calls are made.
    await vi.advanceTimersByTimeAsync(120);
    // Checks at 220 and 320 find the fetch running; at 420 it has ended.
    const waiting = api.getV1CustomerTrainers();
    // A public request does not wait for the fetch beyond its first 100 ms.
    const publicCall = api.getV1PublicRemoteConfig();
    await settle(Promise.all([first, waiting, publicCall]));
    const byPath = (p: string) => transport.sent.filter((s) => s.pathAndQuery.endsWith(p));
    // Made at 120 and held for the usual 100 ms gives 220, although the fetch goes on until 350.
    expect(byPath("/remote-config")[0]!.at - t0).toBe(220);
    const trainers = byPath("/trainers")[0]!;
    // Waiting goes in whole 100-ms steps from the call's own start, so the request leaves at 420
    // and not at 350, when the fetch ends.
    expect(trainers.at - t0).toBe(420);
    expect(trainers.header("Authorization")).toBe("Bearer t2");
    // The re-send of the first call: the authenticator returns at 350, then 100 ms more.
    expect(byPath("/tags").map((s) => s.at - t0)).toEqual([100, 450]);
  });

  it("a 401 while another fetch runs: no second fetch, the re-send waits for the running one", async () => {
    const { source, transport, identity, t0 } = await setup({ signIn: ["u1", "t1"] });
    identity.tokenDelayMs = 250;
    identity.setTokenSilently("t2");
    const seen = new Set<string>();
    transport.respondWith(async (sent) => {
      // The first request to each path gets a 401 and a later one a 200, so each call is sent
      // exactly twice.
      const first = !seen.has(sent.pathAndQuery);
      seen.add(sent.pathAndQuery);
      // Both leave at 100. The tags' 401 arrives at 150 and starts a fetch that runs until 400;
      // the trainers' 401 arrives at 220, while it runs.
      if (first) await delay(sent.pathAndQuery.endsWith("/trainers") ? 120 : 50);
      return { status: first ? 401 : 200, body: {} };
    });
    const api = source.apiDataSource;
    const before = identity.tokenRequests;
    const both = Promise.all([api.getV1CustomerTags(), api.getV1CustomerTrainers()]);
    await vi.advanceTimersByTimeAsync(10);
    await settle(both);
    // The single fetch serves both calls: the second 401 finds it running and does not start its
    // own.
    expect(identity.tokenRequests - before).toBe(1);
    // The first two entries are the original sends; the rest are the re-sends, in the order they
    // left.
    const resends = transport.sent.slice(2);
    expect(transport.sent.slice(0, 2).map((s) => s.at - t0)).toEqual([100, 100]);
    // The trainers' re-send checks at 320 (still fetching) and leaves at 420; the tags' authenticator
    // returns at 400 and its re-send leaves 100 ms later.
    expect(
      resends.map((s) => [s.pathAndQuery.split("/").pop(), s.at - t0, s.header("Authorization")]),
    ).toEqual([
      ["trainers", 420, "Bearer t2"],
      ["tags", 500, "Bearer t2"],
    ]);
  });

  it("follows every token change and drops the token at sign-out", async () => {
    // Starts signed out, so the tokens below can reach the source only through its listening to
    // identity changes.
    const { source, transport, identity } = await setup();
    const api = source.apiDataSource;
    await settle(api.getV1CustomerTags());
    expect(transport.last.header("Authorization")).toBeUndefined();
    identity.signIn("u1", "t1");
    // Sent directly after the sign-in with no extra wait; the new token is in place by the time
    // the request's 100 ms are over.
    await settle(api.getV1CustomerTags());
    expect(transport.last.header("Authorization")).toBe("Bearer t1");
    identity.refreshToken("t2");
    await settle(api.getV1CustomerTags());
    expect(transport.last.header("Authorization")).toBe("Bearer t2");
    identity.signOut();
    await settle(api.getV1CustomerTags());
    expect(transport.last.header("Authorization")).toBeUndefined();
    expect(source.hasToken).toBe(false);
  });

  it("a slow token answer for an earlier change never outlives a later sign-out", async () => {
    const { source, transport, identity } = await setup();
    // The token for the sign-in arrives 500 ms late, while the sign-out follows at once, so the
    // answer comes back for a user who has already left.
    identity.tokenDelayMs = 500;
    identity.signIn("u1", "late");
    identity.signOut();
    await settle(source.apiDataSource.getV1CustomerTags());
    // 1000 ms goes past the 500-ms delay, so the late answer is in before the second request. Had
    // it been stored, that request would carry "Bearer late".
    await vi.advanceTimersByTimeAsync(1000);
    await settle(source.apiDataSource.getV1CustomerTags());
    expect(transport.sent.map((s) => s.header("Authorization"))).toEqual([undefined, undefined]);
  });
});

describe("ApiSource failures", () => {
  it("fails to start with an error naming API_BASE_URL when it is missing", async () => {
    resetDotEnv({});
    // `setup` supplies a base URL in every case, so this test calls `create` itself.
    const start = ApiSource.create(new FakeIdentity(), new FlavorProd(), {
      transport: new FakeHttpTransport(),
      timeZone: new FakeTimeZone(),
    });
    await expect(start).rejects.toThrow(/API_BASE_URL/);
  });

  it("starts without a token when the identity service fails at start", async () => {
    resetDotEnv({ API_BASE_URL: "https://api.test/api" });
    const identity = new FakeIdentity();
    identity.signIn("u1", "t1");
    // The error has to be set before `create`, which `setup` offers no way to do, so the source is
    // built by hand here.
    identity.tokenError = new Error("identity service unreachable");
    const crash = new RecordingCrashReporter();
    const source = await settle(
      ApiSource.create(identity, new FlavorProd(), {
        transport: new FakeHttpTransport(),
        timeZone: new FakeTimeZone(),
        crashReporter: crash,
      }),
    );
    live.push(source);
    expect(source.hasToken).toBe(false);
    // The start goes on without a token, but the cause reaches the crash reporter and is not lost.
    expect(crash.messages.some((m) => m.includes("identity service unreachable"))).toBe(true);
  });

  it("a failing token fetch clears the fetching flag, so no request waits for ever", async () => {
    const { source, transport, identity, crash } = await setup({ signIn: ["u1", "t1"] });
    identity.tokenError = new Error("token refresh failed");
    // One 401 for each of the three sends that the retry limit allows, so the next call meets the
    // default reply.
    transport.enqueue({ status: 401 }, { status: 401 }, { status: 401 });
    const api = source.apiDataSource;
    const reply = await settle(api.getV1CustomerTags());
    expect(reply.statusCode).toBe(401);
    // The limit of 1000 ms keeps this short: with the flag still set, the request would go on
    // checking every 100 ms and never leave.
    const next = await settle(api.getV1CustomerTrainers(), 1000);
    expect(next.statusCode).toBe(200);
    // A failed fetch leaves the held token as it was, so later requests still carry t1.
    expect(transport.last.header("Authorization")).toBe("Bearer t1");
    expect(crash.messages.filter((m) => m.includes("token refresh failed")).length).toBeGreaterThan(0);
  });

  it("a failing token-change listener reports and never rejects unhandled", async () => {
    const { identity, crash } = await setup({ signIn: ["u1", "t1"] });
    identity.tokenError = new Error("no token now");
    // Announces a change, so the source's listener asks for the token and meets the error; no
    // request is involved.
    identity.refreshToken("t2");
    // Gives the listener time to fail. Vitest reports an unhandled rejection as an error of the
    // run, which covers the second half of this test's name.
    await vi.advanceTimersByTimeAsync(10);
    expect(crash.messages.some((m) => m.includes("no token now"))).toBe(true);
  });

  it.each([
    ["a refused connection", { refuse: true as const }, 0],
    ["a time-out after 45 s", { hang: true as const }, 45_000],
  ])("%s gives an envelope whose status is none", async (_, reply, waitMs) => {
    const { source, transport, t0 } = await setup({ signIn: ["u1", "t1"] });
    transport.enqueue(reply);
    const envelope = await settle(source.apiDataSource.getV1CustomerWorkouts());
    // A network failure does not reject: the caller gets an envelope and has to look for a
    // `statusCode` of null.
    expect(envelope).toMatchObject({ statusCode: null, data: null, count: 0 });
    // A lower bound, since `settle` moves in 10-ms steps and may overshoot. The hanging request
    // takes the 100-ms wait plus 45,000 ms, so at least 45,100.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100 + waitMs);
    // Only one fault was queued; the 200 here shows that the source still works after it.
    const single = await settle(source.apiDataSource.getV1CustomerWorkoutsId("x"));
    expect(single.statusCode).toBe(200);
  });
});

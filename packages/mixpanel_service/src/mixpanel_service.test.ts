/*
 * Checks the analytics facade against recording doubles for the analytics SDK, the event pipeline
 * and the messaging profile, comparing what each of them received. Tests mostly go through
 * start(), which initialises a facade on fresh recorders and returns them with the subjects that
 * drive sign-in and the member's record. The facade hands many SDK calls over without waiting for
 * them, so assertions on their results come after settle(). The facade is held in a static field,
 * which ties the tests together: it has to be cleared between them.
 */
import {
  type IdentityAccount,
  RecordingMixpanel,
  RecordingMixpanelClient,
  RecordingRudderstack,
} from "@movara/platform";
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { EventParameterFormatter } from "./event_parameter_formatter";
import type { MessagingClient } from "./messaging_profile";
import type { MixpanelUser } from "./mixpanel_extensions";
import { MixpanelService } from "./mixpanel_service";
import { MixpanelServiceException } from "./mixpanel_service_exception";
import { UserPropsExtension } from "./properties";

/**
 * The facade reads only the e-mail and the creation time; the other fields satisfy the type. With
 * the default null creation time the signup date is dropped as absent, yet the messaging profile
 * still receives an update, with an empty map.
 */
function account(email: string | null, creationTime: Date | null = null): IdentityAccount {
  return {
    uid: "a1",
    email,
    displayName: null,
    providerData: [],
    creationTime,
    getIdToken: async () => "token",
  };
}

function recordingMessaging() {
  const calls: { op: "update" | "unset"; value: unknown }[] = [];
  const client: MessagingClient = {
    identity: {
      async updateUserProperties(properties) {
        // Copied at the moment of the call, so a later change to the caller's map cannot alter
        // what was recorded.
        calls.push({ op: "update", value: { ...properties } });
      },
      async unsetUserProperties(names) {
        calls.push({ op: "unset", value: [...names] });
      },
    },
  };
  return { client, calls };
}

/**
 * Yields five microtask turns, enough for the promise chains here to run their catch handlers and
 * log lines. It advances no timers, so work waiting on a timeout would still be pending
 * afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function start(
  options: {
    /**
     * Omitting the user and passing null are different cases: omitted means no record has been
     * emitted yet, while null is emitted on subscription and makes the facade reset the pipeline.
     */
    user?: MixpanelUser | null;
    account?: IdentityAccount | null;
    sdk?: RecordingMixpanelClient;
  } = {},
) {
  const sdk = options.sdk ?? new RecordingMixpanelClient();
  const mixpanel = new RecordingMixpanel(sdk);
  const pipeline = new RecordingRudderstack();
  const messaging = recordingMessaging();
  const logs: string[] = [];
  const printed: string[] = [];
  // Replays its value on subscription, so a given account's e-mail is already known when
  // initialize returns.
  const accounts = new BehaviorSubject<IdentityAccount | null>(options.account ?? null);
  // A record stream replays the held record; without one given, none has been emitted yet.
  const users =
    options.user === undefined ? new Subject<MixpanelUser | null>() : new BehaviorSubject(options.user);
  const service = await MixpanelService.initialize(
    {
      token: "mp-token",
      authStateChanges: accounts,
      user: users,
      rudderstackWriteKey: "wk",
      rudderstackDataPlaneUrl: "https://dp.test",
      messagingClient: messaging.client,
    },
    {
      mixpanel,
      rudderstack: pipeline,
      log: (message, tag) => logs.push(`${tag}|${message}`),
      print: (line) => printed.push(line),
    },
  );
  // Initialisation returns without waiting for the clearing and registering of super properties,
  // so they are given time to land before a test looks at the recorders.
  await settle();
  return { service, sdk, mixpanel, pipeline, messaging, logs, printed, accounts, users };
}

const ANN: MixpanelUser = {
  id: "u1",
  fullName: "Ann Lee",
  email: "a@x.io",
  daysDozozorovo: 2,
  completedRoutineCount: 7,
  completedProgramCount: 1,
};

// Without this the next start() would be refused, because the static instance outlives the test
// that made it.
afterEach(() => MixpanelService.resetForTests());

describe("MixpanelService set-up", () => {
  it("starts both SDKs, clears what earlier runs kept and registers exactly platform and product", async () => {
    // Leftovers from an earlier run. Both must be gone below, which also shows that platform and
    // product are registered after the clearing and not wiped by it.
    const sdk = new RecordingMixpanelClient({ sessions_completed: 4, ab_group: "x" });
    const { mixpanel, pipeline } = await start({ sdk, user: null });
    expect(mixpanel.inits).toEqual([
      { token: "mp-token", options: { trackAutomaticEvents: true, optOutTrackingDefault: false } },
    ]);
    expect(pipeline.loaded).toEqual({ writeKey: "wk", dataPlaneUrl: "https://dp.test" });
    expect(Object.fromEntries(sdk.superProperties)).toEqual({ platform: "Mobile", product: "Movara App" });
    // The single reset comes from the null record emitted on subscription.
    expect(pipeline.calls).toEqual(["reset"]);
    expect(MixpanelService.instance).not.toBeNull();
  });

  it("a second facade in the process is refused", async () => {
    await start();
    // This check runs before the try block of initialize, so the caller gets a plain Error and not
    // the facade's exception.
    await expect(start()).rejects.toThrow("already been initialized");
  });

  it("an SDK that fails to start ends set-up with the facade's exception, after its log line", async () => {
    const mixpanel = new RecordingMixpanel();
    mixpanel.initFailure = new Error("bad token");
    const logs: string[] = [];
    const failure = MixpanelService.initialize(
      {
        token: "t",
        authStateChanges: new Subject(),
        user: new Subject(),
        rudderstackWriteKey: "wk",
        rudderstackDataPlaneUrl: "https://dp.test",
        messagingClient: recordingMessaging().client,
      },
      { mixpanel, rudderstack: new RecordingRudderstack(), log: (m) => logs.push(m) },
    );
    // Turns the rejection into a value, so one run can be checked for both its type and its text.
    const error = await failure.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MixpanelServiceException);
    // The pattern stops at "Stack: " because the trace after it depends on where the tests run.
    expect(String(error)).toMatch(
      /^Mixpanel Exception: Mixpanel failed to initialize, Error: bad token, Stack: /,
    );
    expect(logs).toEqual(["Failed to initialize: Error: bad token"]);
  });

  it("a pipeline that cannot start is printed and events still reach Mixpanel", async () => {
    const pipeline = new RecordingRudderstack();
    pipeline.loadFailure = new Error("bad address");
    const printed: string[] = [];
    const sdk = new RecordingMixpanelClient();
    const service = await MixpanelService.initialize(
      {
        token: "t",
        authStateChanges: new Subject(),
        user: new Subject(),
        rudderstackWriteKey: "wk",
        rudderstackDataPlaneUrl: "x",
        messagingClient: recordingMessaging().client,
      },
      {
        mixpanel: new RecordingMixpanel(sdk),
        rudderstack: pipeline,
        log: () => {},
        print: (l) => printed.push(l),
      },
    );
    service.track("X");
    await settle();
    // A pipeline that failed to load costs only its own copy: its service prints the failure and
    // does not throw, so initialize goes on to the analytics SDK and track completes.
    expect(sdk.events.map((e) => e.name)).toEqual(["X"]);
    expect(printed).toEqual([
      "Failed to initialize Rudderstack: Error: bad address",
      "Failed to track event: Error: Rudderstack is not initialized",
    ]);
  });
});

describe("MixpanelService.track", () => {
  it("drops absent values; only the pipeline's copy carries the known e-mail; the log line is JSON", async () => {
    const { service, sdk, pipeline, logs } = await start({ account: account("m@x.io") });
    const properties: Record<string, unknown> = { a: undefined, b: 1, c: null };
    service.track("X", properties);
    await settle();
    // The caller's own object is changed: the undefined and the null entry are deleted from it,
    // not just left out of a copy.
    expect(properties).toEqual({ b: 1 });
    expect(sdk.events).toEqual([{ name: "X", properties: { b: 1 } }]);
    expect(pipeline.events).toEqual([{ name: "X", properties: { b: 1, email: "m@x.io" } }]);
    // The log line is built from the caller's map after the deletions, so it shows neither absent
    // values nor the e-mail, which is added to the pipeline's copy alone.
    expect(logs).toContain('MIXPANEL|Event: X\nProperties: {"b":1}');
  });

  it.each([
    ["no e-mail known", null, undefined, {}],
    ["no properties, e-mail known", "m@x.io", undefined, { email: "m@x.io" }],
    ["properties, no e-mail", null, { b: 1 }, { b: 1 }],
  ])("with %s the pipeline gets only what is known", async (_case, email, properties, piped) => {
    const { service, sdk, pipeline } = await start({ account: email === null ? null : account(email) });
    service.track("Y", properties);
    await settle();
    // Without properties the SDK receives undefined, while the pipeline receives a map in every
    // row, empty when nothing is known.
    expect(sdk.events).toEqual([{ name: "Y", properties }]);
    expect(pipeline.events).toEqual([{ name: "Y", properties: piped }]);
  });

  it("an SDK failure is logged and never reaches the caller", async () => {
    const { service, sdk, logs } = await start();
    sdk.failing.add("track");
    expect(() => service.track("X", { b: 1 })).not.toThrow();
    await settle();
    expect(logs).toContain("MIXPANEL|Failed to track event: Error: track failed");
  });
});

describe("MixpanelService properties", () => {
  it("people properties go to Mixpanel under display names and to the messaging profile under raw keys", async () => {
    const { service, sdk, messaging, logs } = await start();
    // Emptied in place because the recorder keeps pushing to this same array.
    messaging.calls.length = 0;
    service.setUserProperties({ user_ID: "u1", nPS_rating: 9, main_goal: undefined });
    await settle();
    // The absent main_goal is removed before either destination is written, so it is missing from
    // both and from the log line.
    expect(Object.fromEntries(sdk.peopleProperties)).toEqual({ "User Id": "u1", "Nps Rating": 9 });
    expect(messaging.calls).toEqual([{ op: "update", value: { user_ID: "u1", nPS_rating: 9 } }]);
    expect(logs).toContain("MIXPANEL|User Properties set: User Id, Nps Rating");
  });

  it("unregistering platform and sessions_completed unsets both on the profile but keeps platform on Mixpanel", async () => {
    const { service, sdk, messaging, logs } = await start();
    await service.setSuperProperties({ sessions_completed: 3 });
    messaging.calls.length = 0;
    service.unregisterSuperProperties(["platform", "sessions_completed"]);
    await settle();
    // The profile is asked to unset both names before the loop that skips protected ones, so
    // protection applies only to the analytics SDK. The log line also lists both.
    expect(messaging.calls).toEqual([{ op: "unset", value: ["platform", "sessions_completed"] }]);
    expect(Object.fromEntries(sdk.superProperties)).toEqual({ platform: "Mobile", product: "Movara App" });
    expect(logs).toContain("MIXPANEL|Super Properties unregistered: platform, sessions_completed");
  });

  it("a super property set to an absent value is unregistered and nothing is registered", async () => {
    const { service, sdk } = await start();
    await service.setSuperProperties({ sessions_completed: 3 });
    sdk.calls.length = 0;
    await service.setSuperProperties({ sessions_completed: null });
    // After the unregistering, the SDK is still asked to register an empty map, which leaves no
    // entry in the recorder.
    expect(sdk.calls).toEqual(["unregister sessions_completed"]);
    expect(sdk.superProperties.has("sessions_completed")).toBe(false);
  });

  it("custom properties keep their keys on both profiles", async () => {
    const { service, sdk, messaging } = await start();
    messaging.calls.length = 0;
    service.setCustomUserProperties({ "Pain Area": "Knee", skipped: undefined });
    await settle();
    expect(Object.fromEntries(sdk.peopleProperties)).toEqual({ "Pain Area": "Knee" });
    expect(messaging.calls).toEqual([{ op: "update", value: { "Pain Area": "Knee" } }]);
  });

  it("the signed-in account's creation time becomes the local signup date", async () => {
    // Months count from zero, so 2 is March. The date is built from local parts and formatted in
    // local time, so the expected text holds in any time zone.
    const { sdk } = await start({ account: account("m@x.io", new Date(2024, 2, 5, 8, 7, 9, 123)) });
    expect(sdk.peopleProperties.get("Signup Date")).toBe("2024-03-05 08:07:09.123");
  });
});

describe("MixpanelService and the member's record", () => {
  it("unsets then sets the member's values, re-registers the counts and identifies the pipeline", async () => {
    const { sdk, pipeline, messaging, service } = await start({ user: ANN });
    const people = [
      "$name",
      "$email",
      "User Id",
      "Daily Movaras Completed",
      "Sessions Completed",
      "Programs Completed",
    ];
    // All unsets come before the first set; interleaving them, or reversing the two, would change
    // this list and could erase values just written.
    expect(sdk.calls.filter((c) => c.startsWith("people."))).toEqual([
      ...people.map((p) => `people.unset ${p}`),
      ...people.map((p) => `people.set ${p}`),
    ]);
    expect(Object.fromEntries(sdk.peopleProperties)).toEqual({
      $name: "Ann Lee",
      $email: "a@x.io",
      "User Id": "u1",
      "Daily Movaras Completed": 2,
      "Sessions Completed": 7,
      "Programs Completed": 1,
    });
    // The pattern also matches inside "unregister", so both kinds of call are kept, while the
    // start-up registration of platform and product is left out.
    expect(sdk.calls.filter((c) => /register (sessions|programs)/.test(c))).toEqual([
      "unregister sessions_completed",
      "unregister programs_completed",
      "register sessions_completed",
      "register programs_completed",
    ]);
    expect(Object.fromEntries(sdk.superProperties)).toMatchObject({
      sessions_completed: 7,
      programs_completed: 1,
    });
    // Only the first two calls are compared, since unregistering the two counts afterwards sends
    // the profile a further unset.
    expect(messaging.calls.slice(0, 2)).toEqual([
      {
        op: "unset",
        value: [
          "name",
          "email",
          "user_ID",
          "daily_movaras_completed",
          "sessions_completed",
          "programs_completed",
        ],
      },
      {
        op: "update",
        value: {
          name: "Ann Lee",
          email: "a@x.io",
          user_ID: "u1",
          daily_movaras_completed: 2,
          sessions_completed: 7,
          programs_completed: 1,
        },
      },
    ]);
    service.track("Z");
    expect(pipeline.calls).toEqual(["identify u1", "track Z"]);
    // No account is signed in here, so the e-mail can only have come from the member's record.
    expect(pipeline.events[0]!.properties).toEqual({ email: "a@x.io" });
  });

  it("a record without id resets the pipeline; no record clears the e-mail", async () => {
    const { pipeline, users, service } = await start({ user: ANN });
    // An empty id counts as no id and resets the pipeline, though the record's e-mail is still
    // kept. The null that follows causes the second reset and clears the e-mail, hence the empty
    // properties below.
    users.next({ ...ANN, id: "" });
    users.next(null);
    service.track("Z");
    expect(pipeline.calls).toEqual(["identify u1", "reset", "reset", "track Z"]);
    expect(pipeline.events[0]!.properties).toEqual({});
  });
});

describe("MixpanelService SDK calls", () => {
  it("identify, alias, reset and the distinct id reach the SDK; a failing distinct id reads empty", async () => {
    const { service, sdk, logs } = await start();
    await service.identifyUser("u9");
    service.setAlias("u9", "distinct-1");
    service.reset();
    await settle();
    // Looks at the last three calls only, because start-up has already left its own in the list.
    expect(sdk.calls.slice(-3)).toEqual(["identify u9", "alias u9 distinct-1", "reset"]);
    expect(await service.getDistinctId()).toBe("u9");
    sdk.failing.add("getDistinctId");
    expect(await service.getDistinctId()).toBe("");
    // Matches a subset, as the start-up log lines are in the same array.
    expect(logs).toEqual(
      expect.arrayContaining([
        "MIXPANEL|User identified",
        "MIXPANEL|Instance Reset",
        "MIXPANEL|Failed to get distinct ID: Error: getDistinctId failed",
      ]),
    );
  });
});

describe("names", () => {
  // Name and e-mail map to Mixpanel's reserved "$" keys. The others are split at underscores with
  // the rest of each piece lower-cased, so "nPS" becomes "Nps".
  it.each([
    ["name", "$name"],
    ["email", "$email"],
    ["user_ID", "User Id"],
    ["nPS_rating", "Nps Rating"],
    ["daily_movaras_completed", "Daily Movaras Completed"],
  ] as const)("the people profile shows %s as %s", (prop, name) => {
    expect(UserPropsExtension.toPropery(prop)).toBe(name);
  });

  it("event values keep the rest of each piece", () => {
    expect(EventParameterFormatter.splitAndCapitalize("workout_mode")).toBe("Workout Mode");
    expect(EventParameterFormatter.splitAndCapitalize("continue_dozozorovo")).toBe("Continue Dozozorovo");
    // With no underscore there is a single piece, and its inner capital survives, unlike in the
    // people-profile names above.
    expect(EventParameterFormatter.splitAndCapitalize("trainingSupport")).toBe("TrainingSupport");
  });
});

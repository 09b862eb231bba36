/*
 * Checks the user repository against in-memory boxes, preferences and identity, with mocked
 * endpoints and a fake clock. State is rebuilt before every test: the tests arrange a cached copy,
 * an account or a reply, act on the repository, and then read the held user, the stored text or
 * the recorded calls. Cache writes run in the background and sign-ins are followed after a 500 ms
 * wait, so the clock has to be advanced before such effects can be asserted.
 */
import {
  ApiSingleDataResponse,
  Name,
  RoleModel,
  UserModel,
  UserRequestModel,
  UserSettingsModel,
} from "@movara/domain";
import { FakeBoxes, FakeIdentity, FakePreferences } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalSource, LocalSourceKey } from "../sources/local_source";
import { SharedPreferencesSource } from "../sources/shared_preferences_source";
import { type UserEndpoints, UserRepository } from "./user_repository";

/**
 * Has no `restScreen`, so the `restScreenSettings` getter has to fall back to its default in the
 * getter test.
 */
const settings = new UserSettingsModel({
  autoPlayVideo: true,
  handsFreeMode: false,
  timerDelay: false,
  timerDelayDuration: 3,
  timerSound: true,
});

function user(id: string, changes: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  return new UserModel({ id, email: `${id}@example.com`, firstName: id.toUpperCase(), settings, ...changes });
}

const ok = (data: UserModel) => new ApiSingleDataResponse<UserModel>({ data, message: "", statusCode: 200 });
const failed = (statusCode = 500) =>
  new ApiSingleDataResponse<UserModel>({ statusCode, message: "Server error" });

/**
 * Profile calls answer 500 until a test queues something else, so no user becomes held by
 * accident. `satisfies` checks the object against the endpoints but keeps the mock types, which
 * the tests need for `mockResolvedValueOnce`.
 */
function fakeApi() {
  // A factory rather than one shared mock, so the call counts of the two endpoints using it stay
  // separate.
  const reply = () => vi.fn<() => Promise<ApiSingleDataResponse<UserModel>>>(async () => failed());
  return {
    getV1CommonAuthCustomerProfile: reply(),
    postV1CommonAuthCustomerRegister: vi.fn(async (_body: UserRequestModel) => failed()),
    putV1CommonAuthCustomerProfile: vi.fn(async (_body: UserRequestModel) => failed()),
    putV1CommonAuthCustomerProfileEmail: vi.fn(async (_body: unknown) => failed()),
    deleteV1CommonAuthCustomerProfile: vi.fn(
      async (_body: unknown) => new ApiSingleDataResponse<unknown>({ statusCode: 200 }),
    ),
    deleteV1CommonAuthCustomerLogout: vi.fn(async (_token: string | null) => failed()),
    patchV1CustomerUsersFinishFirstTimeTutorial: reply(),
    patchV1CustomerUsersZuvoVivuFinish: vi.fn(async (_body: UserRequestModel) => failed()),
  } satisfies UserEndpoints;
}

/**
 * The JSON round trip reduces the request to plain data, as it would be sent. Throws when the
 * endpoint was not called.
 */
const bodyOf = (call: unknown[] | undefined) =>
  JSON.parse(JSON.stringify((call![0] as UserRequestModel).toJson()));

describe("UserRepository", () => {
  let api: ReturnType<typeof fakeApi>;
  let identity: FakeIdentity;
  let boxes: FakeBoxes;
  let cache: LocalSource;
  let prefs: SharedPreferencesSource;
  // The two screen callbacks read this at call time, so a test can change the route while the
  // repository is waiting.
  let route: string | null;
  let repo: UserRepository;

  // Reads the stored text directly, past the cache's freshness check; undefined once the entry is
  // cleared.
  const cachedUserText = () => boxes.box("localSourceBox").entries.get("user");
  // Advancing by 0 ms lets pending promise work finish without moving the clock. Needed after
  // `setCurrentUser`, which starts its cache write without awaiting it.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(async () => {
    // Has to come before the repository is built: its constructor subscribes to the sign-in state,
    // and a state that arrives starts the 500 ms wait.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 10, 8));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    api = fakeApi();
    identity = new FakeIdentity();
    boxes = new FakeBoxes();
    cache = new LocalSource(boxes, () => 24);
    await cache.init();
    prefs = await SharedPreferencesSource.init(new FakePreferences());
    // On the splash route a followed sign-in ends without a profile call, so it adds nothing to
    // the calls a test counts.
    route = "/splash";
    repo = new UserRepository(api, prefs, identity, cache, {
      isCreatingAccount: () => route === "/create-account",
      isOnSplash: () => route === "/splash",
    });
  });
  afterEach(() => {
    // Aborts waits still pending before the real clock returns, so no sign-in is followed into the
    // next test.
    repo.dispose();
    vi.useRealTimers();
  });

  describe("loadLocalUser", () => {
    it("answers true at once with a fresh copy of the signed-in user, then takes the backend's", async () => {
      identity.signIn("u1", "token");
      await cache.setData(LocalSourceKey.user, { data: user("u1", { completedRoutineCount: 1 }).toJson() });
      await settle();
      const stampBefore = boxes.box("keysLastUpdate").entries.get("user");
      let answer!: (r: ApiSingleDataResponse<UserModel>) => void;
      // Holds the reply open so the state between the local answer and the backend's can be
      // observed. `answer` is assigned when the profile call is made, which happens before
      // `loadLocalUser` resolves.
      api.getV1CommonAuthCustomerProfile.mockImplementationOnce(() => new Promise((r) => (answer = r)));

      expect(await repo.loadLocalUser()).toBe(true);
      expect(repo.user.value?.completedRoutineCount).toBe(1);
      // One hour on, a rewrite of the copy would get a different stamp. The stamp must stay, or
      // merely loading the copy would make old data count as fresh.
      vi.setSystemTime(new Date(2024, 0, 10, 9));
      await settle();
      expect(boxes.box("keysLastUpdate").entries.get("user")).toBe(stampBefore);

      answer(ok(user("u1", { completedRoutineCount: 5 })));
      await settle();
      expect(repo.user.value?.completedRoutineCount).toBe(5);
      expect(JSON.parse(cachedUserText()!).completedRoutineCount).toBe(5);
    });

    it("clears another account's copy, fetches, and answers false when the profile call fails", async () => {
      identity.signIn("u2", "token");
      await cache.setData(LocalSourceKey.user, { data: user("u1").toJson() });
      // The cached id `u1` differs from the signed-in `u2`, so the copy is dropped and the answer
      // rests on the profile call, which gives the default 500.
      expect(await repo.loadLocalUser()).toBe(false);
      await settle();
      expect(api.getV1CommonAuthCustomerProfile).toHaveBeenCalledTimes(1);
      expect(cachedUserText()).toBeUndefined();
      expect(repo.user.value).toBeNull();
    });

    it("fetches when the local copy is older than the freshness limit", async () => {
      identity.signIn("u1", "token");
      await cache.setData(LocalSourceKey.user, { data: user("u1").toJson() });
      await settle();
      // 25 hours after the write, which a cache built with 24 treats as stale. The ids match, so
      // age alone sends this load to the backend.
      vi.setSystemTime(new Date(2024, 0, 11, 9));
      api.getV1CommonAuthCustomerProfile.mockResolvedValueOnce(ok(user("u1", { firstName: "Fresh" })));
      expect(await repo.loadLocalUser()).toBe(true);
      expect(repo.user.value?.firstName).toBe("Fresh");
    });
  });

  it("registers with a trimmed lower-case e-mail and name after clearing the cached user", async () => {
    await cache.setData(LocalSourceKey.user, { data: user("u1").toJson() });
    // The check runs inside the mock because the order matters: the old copy must be gone when the
    // request leaves, not just by the end. A failed check rejects `registerUser` and so fails the
    // test.
    api.postV1CommonAuthCustomerRegister.mockImplementationOnce(async () => {
      expect(cachedUserText()).toBeUndefined();
      return failed(409);
    });
    const reply = await repo.registerUser("  Ann@Example.COM ", " Ann ", Name.customer);
    expect(reply.statusCode).toBe(409);
    expect(bodyOf(api.postV1CommonAuthCustomerRegister.mock.calls[0])).toEqual({
      abTestGroup: null,
      country: null,
      email: "ann@example.com",
      firstName: "Ann",
      lastName: "",
      profileImageId: "",
      roles: ["CUSTOMER"],
      tagIds: [],
      testimonyIds: null,
      zipCode: null,
    });
    expect(repo.user.value).toBeNull();
  });

  describe("setPatientAsCustomer", () => {
    const patient = () => user("p1", { roles: [new RoleModel({ id: "r1", name: Name.patient })] });

    it("sends the patient's roles followed by CUSTOMER and holds the reply's user", async () => {
      repo.setCurrentUser(patient());
      const updated = user("p1", { firstName: "Updated" });
      api.putV1CommonAuthCustomerProfile.mockResolvedValueOnce(ok(updated));
      expect(await repo.setPatientAsCustomer()).toBe(true);
      expect(bodyOf(api.putV1CommonAuthCustomerProfile.mock.calls[0]).roles).toEqual(["PATIENT", "CUSTOMER"]);
      expect(repo.user.value?.firstName).toBe("Updated");
    });

    // Columns are label, held user, reply, expected answer and expected number of calls. The text
    // "patient" is swapped for a patient user in the body. Rows with no reply return before
    // anything is sent.
    it.each([
      ["no user", null, undefined, false, 0],
      [
        "a customer already",
        user("c", { roles: [new RoleModel({ id: "r", name: Name.customer })] }),
        undefined,
        true,
        0,
      ],
      ["a refused update", "patient", failed(), false, 1],
      ["a failed call", "patient", new Error("offline"), false, 1],
    ] as const)("answers for %s", async (_label, held, reply, answer, calls) => {
      repo.setCurrentUser(held === "patient" ? patient() : held);
      // The rejection must be turned into false by the method's own catch, not passed on to the
      // caller.
      if (reply instanceof Error) api.putV1CommonAuthCustomerProfile.mockRejectedValueOnce(reply);
      else if (reply) api.putV1CommonAuthCustomerProfile.mockResolvedValueOnce(reply);
      expect(await repo.setPatientAsCustomer()).toBe(answer);
      expect(api.putV1CommonAuthCustomerProfile).toHaveBeenCalledTimes(calls);
    });
  });

  describe("following the sign-in state", () => {
    it("sets the user to none 500 ms after a sign-out", async () => {
      identity.signIn("u1", "t");
      repo.setCurrentUser(user("u1"));
      identity.signOut();
      // Sign-in and sign-out happen at the same instant, so both waits end at 500 ms. The one for
      // `u1` is dropped because that account is no longer current; 499 ms is the last moment the
      // user is still held.
      await vi.advanceTimersByTimeAsync(499);
      expect(repo.user.value).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(repo.user.value).toBeNull();
    });

    it("ignores the start-up sign-out state once the last run's sign-in has been restored", async () => {
      // Subscribed before the restore: the first state is no one, then the restored member.
      identity.signIn("u1", "t");
      await vi.advanceTimersByTimeAsync(100);
      repo.setCurrentUser(user("u1"));
      // Passes the 500 ms mark of both states. The empty one no longer matches the current `u1`
      // and is dropped, and the sign-in stops at the splash route, so the user set at 100 ms
      // stays.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(repo.user.value?.id).toBe("u1");
      expect(api.getV1CommonAuthCustomerProfile).not.toHaveBeenCalled();
    });

    it("waits while the route is account creation, and leaves the splash screen to load the user", async () => {
      route = "/create-account";
      identity.signIn("u1", "t");
      await vi.advanceTimersByTimeAsync(5_000);
      expect(api.getV1CommonAuthCustomerProfile).not.toHaveBeenCalled();
      // The route is polled every 500 ms and was still account creation at 5,000 ms. The poll at
      // 5,500 ms sees the splash screen and gives up without a call.
      route = "/splash";
      await vi.advanceTimersByTimeAsync(500);
      expect(api.getV1CommonAuthCustomerProfile).not.toHaveBeenCalled();
    });

    it("fetches the user after a sign-in on any other route", async () => {
      route = "/home";
      api.getV1CommonAuthCustomerProfile.mockResolvedValue(ok(user("u1")));
      identity.signIn("u1", "t");
      await vi.advanceTimersByTimeAsync(500);
      expect(repo.user.value?.id).toBe("u1");
    });
  });

  describe("counters and flags", () => {
    it("counts locally and tells observers even when the number did not change", async () => {
      const seen: (UserModel | null)[] = [];
      repo.user.changes.subscribe((u) => seen.push(u));
      repo.incrementCompletedProgramCount();
      expect(seen).toEqual([]);
      repo.setCurrentUser(
        user("u1", { completedProgramCount: 3, completedRoutineCount: 10, completedWorkoutCount: 5 }),
      );
      repo.incrementCompletedProgramCount();
      // A given number replaces the count instead of being added: 5 stays 5, not 10.
      repo.incrementCompletedWorkoutCount(5);
      expect(repo.user.value?.completedProgramCount).toBe(4);
      expect(repo.user.value?.completedRoutineCount).toBe(10);
      expect(repo.user.value?.completedWorkoutCount).toBe(5);
      // One for setting the user, two for the programme count (the change from 3 to 4, then the
      // refresh), and one for the workout count, where an equal user is not announced but the
      // refresh is.
      expect(seen).toHaveLength(4);
    });

    it("sets the tutorial flag at once and takes it back when the backend refuses", async () => {
      repo.setCurrentUser(user("u1"));
      let answer!: (r: ApiSingleDataResponse<UserModel>) => void;
      api.patchV1CustomerUsersFinishFirstTimeTutorial.mockImplementationOnce(
        () => new Promise((r) => (answer = r)),
      );
      // Not awaited yet: the flag is set synchronously, before the request is made, so it can be
      // read while the reply is open.
      const done = repo.markFirstTimeTutorialFinished();
      expect(repo.user.value?.firstTimeTutorialFinished).toBe(true);
      answer(failed());
      await done;
      expect(repo.user.value?.firstTimeTutorialFinished).toBe(false);
    });

    it("holds an updated user without rewriting the local copy", async () => {
      repo.setCurrentUser(user("u1"));
      await settle();
      const before = cachedUserText();
      api.putV1CommonAuthCustomerProfile.mockResolvedValueOnce(ok(user("u1", { firstName: "New" })));
      // Changes the held user alone, so the stored copy keeps the first name `U1` until a later
      // call saves the user.
      await repo.updateUser(new UserRequestModel({ firstName: "New" }));
      await settle();
      expect(repo.user.value?.firstName).toBe("New");
      expect(cachedUserText()).toBe(before);
    });

    it("writes 1 app opening right after a sign-up whatever was counted", async () => {
      identity.signIn("u1", "t");
      // Stored under the key without a uid. The count for `u1` starts from it, giving 7 + 1 = 8.
      await prefs.prefs.setInt("latestNumberAppOpened", 7);
      await repo.incrementAppOpenCount(false);
      expect(repo.appOpenCount).toBe(8);
      // A sign-up ignores the 8 and writes 1 under the key ending in the uid.
      await repo.incrementAppOpenCount(true);
      expect(prefs.prefs.getInt("latestNumberAppOpenedu1")).toBe(1);
    });
  });

  it("answers its getters from the held user and the identity account", () => {
    expect(() => repo.safeUser).toThrow("User is not logged in when it should be.");
    expect([repo.isPatient, repo.emailFragment]).toEqual([false, null]);
    // With no account the date is the current time; the fake clock stands still, so the two
    // readings match exactly.
    expect(repo.registrationDate.millisecondsSinceEpoch).toBe(Date.now());
    identity.signIn("u1", "t", new Date(2023, 4, 1));
    repo.setCurrentUser(user("u1"));
    expect(repo.emailFragment).toBe("#email=u1@example.com");
    expect(repo.restScreenSettings.circuits).toBe(30);
    expect(repo.registrationDate.millisecondsSinceEpoch).toBe(new Date(2023, 4, 1).getTime());
  });

  it("sends the finish of the questionnaire with the user's profile and the given ids", async () => {
    repo.setCurrentUser(user("u1"));
    await repo.finishZuvoVivu(["t1"], [24, 26]);
    const body = bodyOf(api.patchV1CustomerUsersZuvoVivuFinish.mock.calls[0]);
    expect([body.email, body.tagIds, body.testimonyIds]).toEqual(["u1@example.com", ["t1"], [24, 26]]);
    repo.setCurrentUser(null);
    // `safeUser` throws inside an async method, so the error arrives as a rejection, before a
    // request is sent.
    await expect(repo.finishZuvoVivu([], [])).rejects.toThrow("User is not logged in");
  });
});

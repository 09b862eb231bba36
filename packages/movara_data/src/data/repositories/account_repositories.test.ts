/*
 * Drives the account repositories against a scripted backend and compares the recorded requests
 * with the results handed back. Replies are either queued up front or held until the test releases
 * them, which is how overlapping toggles and a user who changes in mid-request are staged. Tests
 * that hold replies must let the event loop run first, because a reply can be released only after
 * its request has reached the transport.
 */
import {
  ApiPageDataRequest,
  BasicProgramModel,
  BasicWorkoutModel,
  RestScreenModel,
  UserModel,
} from "@movara/domain";
import {
  basicProgramJson,
  basicWorkoutJson,
  programJson,
  userJson,
  workoutJson,
} from "@movara/domain/testing";
import { FakeHttpTransport, FakePreferences } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReactiveValue } from "../../utils/reactive_value";
import { SharedPreferencesSource } from "../sources/shared_preferences_source";
import { DailyMovaraRepository } from "./daily_movara_repository";
import { DeviceRepository } from "./device_repository";
import { FavoriteRepository } from "./favorite_repository";
import { PatientProgramRepository } from "./patient_program_repository";
import { PopupRepository } from "./popup_repository";
import { PublicRepository } from "./public_repository";
import { RemindersRepository } from "./reminders_repository";
import { failure, list, single, testBackend } from "./repository_test_backend";
import { SurveyRepository } from "./survey_repository";
import { UserSettingsRepository } from "./user_settings_repository";

/**
 * Gives the settings repository a holder of the signed-in user. The test keeps access to the
 * reactive value, so it can replace the user between a request and its reply.
 */
function fakeUsers(initial: UserModel | null) {
  const user = new ReactiveValue<UserModel | null>(initial);
  return {
    user,
    // Being a getter, it reads the user held at that moment; a plain property would keep the
    // initial user and miss later changes.
    get safeUser(): UserModel {
      if (user.value === null) throw new Error("User is not logged in when it should be.");
      return user.value;
    },
  };
}

/** A backend whose answers the test releases by hand, in the order the requests arrive. */
function heldBackend() {
  // The responder stores a resolver for each request instead of answering, so a request stays
  // pending until its release is called.
  const backend = testBackend();
  const releases: (() => void)[] = [];
  backend.transport.respondWith(
    (sent) =>
      new Promise((resolve) => {
        // The reply echoes the last path segment: a request ending in /programs/a is answered with
        // a program whose id is "a", which lets a test tell whose answer it received.
        const id = sent.pathAndQuery.split("/").pop();
        const body = sent.pathAndQuery.includes("/programs/") ? programJson(id) : workoutJson(id);
        releases.push(() => resolve(single(body)));
      }),
  );
  // Index 0 is the first request to arrive. Releasing an index before its request has arrived
  // throws, since there is no function there to call yet.
  return Object.assign(backend, { release: (i: number) => releases[i]!() });
}

/** Lets every pending step of the event loop run (the fake transport answers in later steps). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("FavoriteRepository", () => {
  const program = (id: string) => BasicProgramModel.fromJson(basicProgramJson(id));

  // While "a" is in flight, "b" waits and is then replaced by "c". The requests sent are therefore
  // a and c, and the caller of "b" gets null instead of a reply.
  it("sends the first of three quick toggles at once, drops the middle one and sends the last after the first", async () => {
    const backend = heldBackend();
    const repo = new FavoriteRepository(backend.api);
    const a = repo.setProgramFavorite(program("a"));
    const b = repo.setProgramFavorite(program("b"));
    const c = repo.setProgramFavorite(program("c"));
    await settle();
    expect(backend.calls).toEqual(["PATCH /v1/customer/users/favorite/programs/a"]);
    // This must settle before "a" is released: a dropped toggle is answered as soon as it is
    // replaced and does not wait for the running request.
    await expect(b).resolves.toBeNull();

    backend.release(0);
    expect((await a)?.data?.id).toBe("a");
    // The waiting toggle is sent only after the first reply, so the loop has to run again before
    // the second request is recorded and can be released.
    await settle();
    expect(backend.calls).toEqual([
      "PATCH /v1/customer/users/favorite/programs/a",
      "PATCH /v1/customer/users/favorite/programs/c",
    ]);
    backend.release(1);
    expect((await c)?.data?.id).toBe("c");
  });

  // Program and workout toggles do not share a queue. If they did, one request would have arrived
  // here instead of two.
  it("runs toggles of different kinds in parallel", async () => {
    const backend = heldBackend();
    const repo = new FavoriteRepository(backend.api);
    const p = repo.setProgramFavorite(program("p"));
    const w = repo.setWorkoutFavorite(BasicWorkoutModel.fromJson(basicWorkoutJson("w")));
    await settle();
    expect(backend.calls).toHaveLength(2);
    // Releasing in reverse order shows that neither toggle waits for the other and that each
    // promise gets its own reply.
    backend.release(1);
    backend.release(0);
    expect([(await p)?.data?.id, (await w)?.data?.id]).toEqual(["p", "w"]);
  });
});

describe("RemindersRepository.initialize", () => {
  it.each([
    [single([]), true],
    [failure(500), false],
  ])("posts the initialise request and answers whether it got 200", async (reply, expected) => {
    const backend = testBackend(reply);
    await expect(new RemindersRepository(backend.api).initialize()).resolves.toBe(expected);
    expect(backend.calls).toEqual(["POST /v1/customer/reminders/initialize"]);
  });
});

describe("RemindersRepository.getProgramReminder", () => {
  // Each id that is given adds one filter, the program before the patient program; an id left out
  // adds nothing, so an empty query keeps just the limit and allData parameters.
  it.each([
    [
      { programId: "p1", patientProgramId: "pp1" },
      "?limit=1&allData=true&filter=program.id::p1&filter=patientProgram.id::pp1",
    ],
    [{ patientProgramId: "pp1" }, "?limit=1&allData=true&filter=patientProgram.id::pp1"],
    [{}, "?limit=1&allData=true"],
  ])("with %j asks %s", async (query, expected) => {
    const backend = testBackend(list([]));
    await new RemindersRepository(backend.api).getProgramReminder(query);
    expect(backend.calls).toEqual([`GET /v1/customer/reminders${expected}`]);
  });

  const reminder = {
    created: "2024-01-01T00:00:00.000Z",
    daysOfWeek: ["MONDAY"],
    enabled: true,
    id: "rem-1",
    time: "08:00:00",
  };

  // A failed reply and an empty list both reduce to null, so a caller cannot tell "no reminder"
  // from "could not ask" by this result.
  it.each([
    ["a failed reply", failure(500)],
    ["an empty list", list([])],
  ])("gives none for %s", async (_, reply) => {
    await expect(
      new RemindersRepository(testBackend(reply).api).getProgramReminder({ programId: "p1" }),
    ).resolves.toBeNull();
  });

  // The backend answers with a list, but the caller gets its first item in a single reply that
  // carries the status 200.
  it("gives the first reminder as a single reply", async () => {
    const result = await new RemindersRepository(testBackend(list([reminder])).api).getProgramReminder({
      programId: "p1",
    });
    expect(result?.statusCode).toBe(200);
    expect(result?.data?.id).toBe("rem-1");
  });
});

describe("reduced results", () => {
  // Three outcomes are kept apart: 200 means sent, 404 means not sent, and a 500 gives null
  // because it settles neither.
  it.each([
    [404, false],
    [200, true],
    [500, null],
  ])("checkIsDeviceIdsAlreadySent answered %i gives %s", async (status, expected) => {
    const reply = status === 200 ? single({ attStatus: 0, id: "g-1", type: "AIFA" }) : failure(status);
    await expect(new DeviceRepository(testBackend(reply).api).checkIsDeviceIdsAlreadySent()).resolves.toBe(
      expected,
    );
  });

  // A 201 gives false although it is a success status, so the result depends on the exact status
  // 200.
  it.each([
    [200, true],
    [201, false],
  ])("markSurveyFinished answered %i gives %s", async (status, expected) => {
    const backend = testBackend({ status, body: { message: "ok" } });
    await expect(new SurveyRepository(backend.api).markSurveyFinished("s1")).resolves.toBe(expected);
    expect(backend.calls).toEqual(["PATCH /v1/customer/user-survey/s1/finish"]);
  });
});

describe("PublicRepository.validateResetToken", () => {
  const settings = {
    identityRestUrl: "http://identity.test/identitytoolkit.googleapis.com/",
    identityEmulatorUrl: null,
    firebaseApiKey: "web-key-1",
  };

  // This request uses the separate transport rather than the shared API source. The key travels in
  // the query and the code in the body, and no Authorization header may be added.
  it.each([
    [200, true],
    [400, false],
  ])(
    "answered %i gives %s, posting the code to the identity service without a bearer token",
    async (status, expected) => {
      const transport = new FakeHttpTransport().enqueue({ status, body: {} });
      const repo = new PublicRepository(testBackend().api, transport, settings);
      await expect(repo.validateResetToken("code-9")).resolves.toBe(expected);
      const sent = transport.last;
      expect(sent.method).toBe("POST");
      expect(sent.url).toBe(
        "http://identity.test/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=web-key-1",
      );
      expect(sent.json).toEqual({ oobCode: "code-9" });
      expect(sent.header("Authorization")).toBeUndefined();
    },
  );

  // The text "not-available" marks a key that is not set. The answer is then false without any
  // request, the same result a refused code gives.
  it("sends nothing while the key is not set", async () => {
    const transport = new FakeHttpTransport();
    const repo = new PublicRepository(testBackend().api, transport, {
      ...settings,
      firebaseApiKey: "not-available",
    });
    await expect(repo.validateResetToken("code")).resolves.toBe(false);
    expect(transport.sent).toHaveLength(0);
  });
});

describe("UserSettingsRepository.updateUserSettings", () => {
  // The timer delay fields are absent here on purpose for the test below: the request must still
  // carry them, taken from the held user.
  const changes = {
    autoPlayVideo: false,
    handsFreeMode: true,
    restScreen: new RestScreenModel({
      circuits: 40,
      circuitsEnabled: true,
      enabled: true,
      sets: 15,
      setsEnabled: false,
      sides: 5,
      sidesEnabled: true,
    }),
    timerSound: false,
  };
  // What the backend answers after the update. It includes the timer delay values, so the held
  // settings can be replaced as a whole.
  const newSettings = {
    autoPlayVideo: false,
    handsFreeMode: true,
    restScreen: changes.restScreen.toJson(),
    timerDelay: true,
    timerDelayDuration: 5,
    timerSound: false,
  };

  // Two reads of the user matter here: one before sending, to fill in the timer delay, and one
  // when the reply arrives, to receive the new settings.
  it("copies the timer delay from the held user and replaces only the settings of the user held on arrival", async () => {
    const backend = testBackend();
    // Assigned when the transport runs the responder, so calling it before the loop has run would
    // fail.
    let answer!: () => void;
    backend.transport.respondWith(
      () => new Promise((resolve) => (answer = () => resolve(single(newSettings)))),
    );
    const users = fakeUsers(UserModel.fromJson(userJson("u-1")));
    const pending = new UserSettingsRepository(backend.api, users).updateUserSettings(changes);
    await settle();
    expect(backend.calls).toEqual(["PUT /v1/customer/users/settings"]);
    expect(backend.transport.last.json).toMatchObject({
      timerDelay: true,
      timerDelayDuration: 5,
      handsFreeMode: true,
    });

    // A counter changes while the request is in flight.
    users.user.set(users.safeUser.copyWith({ completedWorkoutCount: 9 }));
    answer();
    const reply = await pending;
    expect(reply.statusCode).toBe(200);
    const held = users.safeUser;
    // Had the repository written back a copy of the user taken before sending, the counter set to
    // 9 in the meantime would be lost.
    expect(held.completedWorkoutCount).toBe(9);
    expect(held.settings.handsFreeMode).toBe(true);
    expect(held.settings.restScreen?.circuits).toBe(40);
    expect(held.firstName).toBe("Mary Ann");
  });

  it("leaves the user unchanged on a failed reply", async () => {
    const users = fakeUsers(UserModel.fromJson(userJson("u-1")));
    const before = users.safeUser;
    const reply = await new UserSettingsRepository(testBackend(failure(400)).api, users).updateUserSettings(
      changes,
    );
    expect(reply.statusCode).toBe(400);
    // Compares identity, not content: a failed reply must not even replace the user with an equal
    // copy.
    expect(users.user.value).toBe(before);
  });

  // The missing user is noticed while the body is being built, so the promise rejects and the
  // transport records nothing.
  it("fails before sending when no user is held", async () => {
    const backend = testBackend();
    await expect(
      new UserSettingsRepository(backend.api, fakeUsers(null)).updateUserSettings(changes),
    ).rejects.toThrow("User is not logged in");
    expect(backend.transport.sent).toHaveLength(0);
  });
});

describe("DailyMovaraRepository", () => {
  // The clock is faked for this group. The settle helper relies on setTimeout and would not finish
  // here unless the timers were advanced.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks for the local calendar day, also just after local midnight", async () => {
    // Months count from 0, so this is 10 March at 00:00:05 local time. In a zone ahead of UTC the
    // UTC date is still 9 March, so a day taken from UTC would give the wrong date there.
    vi.setSystemTime(new Date(2024, 2, 10, 0, 0, 5));
    // One reply for each of the two calls; failures are enough because the request lines are what
    // is compared.
    const backend = testBackend(failure(500), failure(500));
    const repo = new DailyMovaraRepository(backend.api);
    await repo.getPersonalizedDailyMovara();
    await repo.resetAndGetPersonalizedDailyMovara();
    expect(backend.calls).toEqual([
      "GET /v1/customer/daily-movara/personalized?date=2024-03-10",
      "GET /v1/customer/daily-movara/personalized/reset?date=2024-03-10",
    ]);
  });
});

describe("PopupRepository and PatientProgramRepository", () => {
  it("remembers a shown popup in the device preferences", async () => {
    const prefs = await SharedPreferencesSource.init(new FakePreferences());
    const repo = new PopupRepository(testBackend().api, prefs);
    expect(repo.getIsPopupShowed("pop-1")).toBe(false);
    await repo.setIsPopupShowed("pop-1");
    expect(repo.getIsPopupShowed("pop-1")).toBe(true);
    // Pins the stored key, the prefix "popup_shown_" plus the popup id. With another prefix,
    // popups already marked on a device would count as not shown.
    expect(prefs.prefs.getBool("popup_shown_pop-1")).toBe(true);
  });

  // The 503 replaces the 200 as the last reply, so listeners also learn of failures and must check
  // the status themselves.
  it("keeps the last patient-program reply, a failed one too", async () => {
    const repo = new PatientProgramRepository(testBackend(list([]), failure(503)).api);
    const seen: unknown[] = [];
    // Subscribing gives no value by itself; otherwise the list would start with an entry from
    // before the first request.
    repo.lastReply.changes.subscribe((reply) => seen.push(reply?.statusCode));
    await repo.getPatientProgramsBasic(new ApiPageDataRequest({ page: 0 }));
    await repo.getPatientProgramsBasic(new ApiPageDataRequest({ page: 1 }));
    expect(seen).toEqual([200, 503]);
    expect(repo.lastReply.value?.statusCode).toBe(503);
  });
});

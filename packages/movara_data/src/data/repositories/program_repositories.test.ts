/*
 * Checks the program, routine and user-program repositories against a fake backend that gives
 * prepared replies and records the requests. The query tests compare the recorded requests and the
 * shaped replies, including sorting and the conversion between routine versions. The event tests
 * subscribe before acting, wait one timer turn, and then compare what arrived, because events are
 * delivered after the step that adds them.
 */
import {
  type ApiDataSource,
  ApiPageDataResponse,
  BasicUserProgramModel,
  ExerciseSidePreference,
  RoutineV2Model,
  SessionLengthPreference,
} from "@movara/domain";
import { groupJson, instanceJson, routineJson, routineV2Json, userProgramJson } from "@movara/domain/testing";
import { describe, expect, it } from "vitest";
import { ProgramRepository } from "./program_repository";
import { failure, list, single, testBackend } from "./repository_test_backend";
import { RoutineRepository } from "./routine_repository";
import {
  CompleteUserProgram,
  DeleteUserProgram,
  SetLengthUserProgram,
  type UserProgramEvent,
  UserProgramRepository,
  WeekCompletedUserProgram,
} from "./user_program_repository";

/**
 * Collects events in arrival order from the moment of the call; the array keeps filling until stop
 * is called.
 */
function listenTo(repo: UserProgramRepository) {
  const events: UserProgramEvent[] = [];
  const subscription = repo.events.subscribe((event) => events.push(event));
  return { events, stop: () => subscription.unsubscribe() };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so events queued during a
 * call have arrived once this resolves. Checking without it could pass an "announces nothing" test
 * too early.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("ProgramRepository and RoutineRepository queries", () => {
  // Each row holds the test's name, the call and the exact request expected, query parameters in
  // order.
  it.each([
    [
      "getAllFeaturedPrograms",
      (repo: ProgramRepository) => repo.getAllFeaturedPrograms(),
      "GET /v1/customer/programs?allData=true&order=order:a&filter=featured::true",
    ],
    [
      "getAllProgramsByCategoryId",
      (repo: ProgramRepository) => repo.getAllProgramsByCategoryId("cat-1"),
      "GET /v1/customer/programs?order=order:a&filter=category.id::cat-1",
    ],
    [
      "getBasicProgramById",
      (repo: ProgramRepository) => repo.getBasicProgramById("p-1"),
      "GET /v1/customer/programs?limit=1&filter=id::p-1",
    ],
    [
      "getRecommendedPrograms",
      (repo: ProgramRepository) => repo.getRecommendedPrograms(),
      "GET /v1/customer/programs/recommended?allData=true",
    ],
  ])("%s sends its list request", async (_, call, expected) => {
    const backend = testBackend(list([]));
    await call(new ProgramRepository(backend.api));
    // Comparing the whole array also proves that only one request was sent.
    expect(backend.calls).toEqual([expected]);
  });

  it("getBasicProgramById for an unknown id answers status 200 without a record", async () => {
    // An empty list stands for an unknown id, since the lookup is a filtered list request and not
    // a fetch by id.
    const reply = await new ProgramRepository(testBackend(list([])).api).getBasicProgramById("nope");
    expect(reply).toMatchObject({ statusCode: 200, data: null });
  });

  it("getRoutineByOrder asks for one routine of that order and sorts it", async () => {
    // Groups and instances are listed in reverse of their order values, so the expected ids come
    // out right only if both levels are sorted.
    const routine = routineJson("r-4", {
      groups: [
        groupJson("g-2", [instanceJson("i-2")], { order: 1 }),
        groupJson("g-1", [instanceJson("i-b", { order: 1 }), instanceJson("i-a", { order: 0 })], {
          order: 0,
        }),
      ],
    });
    const backend = testBackend(list([routine]));
    const reply = await new RoutineRepository(backend.api).getRoutineByOrder("p1", 4);
    // The 4 travels as a filter on order, not as part of the path.
    expect(backend.calls).toEqual(["GET /v1/customer/programs/p1/routines?limit=1&filter=order::4"]);
    expect(reply.statusCode).toBe(200);
    expect(reply.data?.groups.map((g) => g.id)).toEqual(["g-1", "g-2"]);
    expect(reply.data?.groups[0]?.exerciseInstances.map((i) => i.id)).toEqual(["i-a", "i-b"]);
  });

  // Both cases end without data; only the status and message tell an empty result from a failed
  // request.
  it.each([
    ["no routine of that order", list([]), { statusCode: 200, data: null }],
    ["a failed list", failure(500, "Down"), { statusCode: 500, message: "Down", error: "Error", data: null }],
  ])("getRoutineByOrder with %s", async (_, reply, expected) => {
    // This local name hides the imported single helper inside the callback.
    const single = await new RoutineRepository(testBackend(reply).api).getRoutineByOrder("p1", 9);
    expect(single).toMatchObject(expected);
  });
});

describe("RoutineRepository.getRoutinesByWeek", () => {
  it("turns second-version routines into first-version ones through their JSON form", async () => {
    // The second argument is the total: two routines on the page with a total of 7 must give count
    // 2 and total 7.
    const backend = testBackend(list([routineV2Json("r2"), routineV2Json("r3")], 7));
    const reply = await new RoutineRepository(backend.api).getRoutinesByWeek("p1", "w1");
    expect(backend.calls).toEqual(["GET /v2/customer/programs/p1/weeks/w1/routines"]);
    expect(reply).toMatchObject({ statusCode: 200, count: 2, total: 7, message: "Success" });
    expect(reply.data?.map((r) => r.id)).toEqual(["r2", "r3"]);
    // Checks nested values too, since a conversion could keep the routine ids and still lose the
    // exercise or its regression.
    const instance = reply.data?.[0]?.groups[0]?.exerciseInstances[0];
    expect(instance?.exercise.id).toBe("ex-b");
    expect(instance?.regressionExercise?.id).toBe("v2-alt");
  });

  it("keeps a failed reply's status and message, with no list", async () => {
    const reply = await new RoutineRepository(testBackend(failure(403, "Forbidden")).api).getRoutinesByWeek(
      "p1",
      "w1",
    );
    expect(reply).toMatchObject({ statusCode: 403, message: "Forbidden", data: null });
  });

  it("fails the whole call when one routine cannot be read as a first-version routine", async () => {
    // A fake endpoint layer: one routine whose JSON form lacks a key the first-version reader needs.
    const good = RoutineV2Model.fromJson(routineV2Json("ok"));
    // The object inherits everything from the good routine and overrides only toJSON, so the
    // routine itself is valid and the failure can come only from reading its JSON form back.
    const bad = Object.assign(Object.create(good), { toJSON: () => ({ ...good.toJson(), name: null }) });
    const api = {
      getV2CustomerProgramsProgramidWeeksWeekidRoutines: async () =>
        new ApiPageDataResponse<RoutineV2Model>({ data: [good, bad], statusCode: 200 }),
    } as unknown as ApiDataSource;
    // The readable routine does not survive alone: the promise rejects, and the error must mention
    // the name key.
    await expect(new RoutineRepository(api).getRoutinesByWeek("p1", "w1")).rejects.toThrow(/name/);
  });
});

describe("UserProgramRepository events", () => {
  it("announces CompleteUserProgram, then WeekCompletedUserProgram, with the reply's record, after the call", async () => {
    const backend = testBackend(single(userProgramJson("up1")));
    const repo = new UserProgramRepository(backend.api);
    const listener = listenTo(repo);
    // The first argument is the day order sent in the body, and the final true marks the week as
    // completed, which adds the second event.
    const reply = await repo.completeProgramSession(2, "r1", "up1", true);
    expect(backend.calls).toEqual(["PATCH /v1/customer/user-programs/up1/mark-complete/r1"]);
    expect(backend.transport.last.json).toEqual({ routineDayOrder: 2 });
    await nextTurn();
    expect(listener.events.map((e) => e.constructor)).toEqual([
      CompleteUserProgram,
      WeekCompletedUserProgram,
    ]);
    // Strict equality demands the very object from the reply, not an equal copy.
    expect(listener.events.every((e) => e.userProgram === reply.data)).toBe(true);
    listener.stop();
  });

  it("delivers in a later step than the one that added the event, and replays nothing to late listeners", async () => {
    const repo = new UserProgramRepository(testBackend(single(userProgramJson("up1"))).api);
    const early = listenTo(repo);
    const pending = repo.completeProgramSession(0, "r1", "up1", false);
    await pending;
    // Subscribes after the call has resolved but before the timer turn, so an event replayed to
    // new listeners would show up here.
    const late = listenTo(repo);
    await nextTurn();
    expect(early.events.map((e) => e.constructor)).toEqual([CompleteUserProgram]);
    expect(late.events).toEqual([]);
  });

  // Success alone is not enough for these calls: 201 with a full record stays silent, and so does
  // 200 when the data has an id but does not form a record.
  it.each([
    ["201", single(userProgramJson("up1"), 201)],
    ["204 without a body", { status: 204 }],
    ["200 without a record", { status: 200, body: { data: { id: "up1" }, message: "Updated" } }],
    ["400", failure(400)],
  ])("announces nothing for %s", async (_, reply) => {
    // One reply for each of the three calls below.
    const repo = new UserProgramRepository(testBackend(reply, reply, reply).api);
    const listener = listenTo(repo);
    await repo.completeProgramSession(2, "r1", "up1", true);
    await repo.setSessionLength(SessionLengthPreference.shorter, "up1");
    await repo.getUserProgram("p1");
    await nextTurn();
    expect(listener.events).toEqual([]);
  });

  it("announces a side change as SetLengthUserProgram and sends the side's wire word", async () => {
    const backend = testBackend(single(userProgramJson("up1")));
    const repo = new UserProgramRepository(backend.api);
    const listener = listenTo(repo);
    // The enum value right must appear as RIGHT in the query string.
    await repo.setProgramSide(ExerciseSidePreference.right, "up1");
    expect(backend.calls).toEqual(["PATCH /v1/customer/user-programs/up1/exercise-side?side=RIGHT"]);
    await nextTurn();
    expect(listener.events.map((e) => e.constructor)).toEqual([SetLengthUserProgram]);
  });

  it("announces DeleteUserProgram with the caller's id on 200, also without a record", async () => {
    // The body has no data, so the event's id can come only from the argument.
    const repo = new UserProgramRepository(testBackend({ status: 200, body: { message: "Deleted" } }).api);
    const listener = listenTo(repo);
    await repo.deleteUserProgram("up1");
    await nextTurn();
    expect(listener.events).toHaveLength(1);
    const event = listener.events[0] as DeleteUserProgram;
    expect(event).toBeInstanceOf(DeleteUserProgram);
    expect(event.id).toBe("up1");
    expect(event.userProgram).toBeNull();
  });

  it("dismisses by the short enrolment's id", async () => {
    const backend = testBackend(single(userProgramJson("up7")));
    // The short form is read from JSON whose program is null, showing that dismissing needs no
    // program details.
    const short = BasicUserProgramModel.fromJson(userProgramJson("up7", { program: null }));
    await new UserProgramRepository(backend.api).dismissProgram(short);
    expect(backend.calls).toEqual(["PATCH /v1/customer/user-programs/up7/dismiss"]);
  });
});

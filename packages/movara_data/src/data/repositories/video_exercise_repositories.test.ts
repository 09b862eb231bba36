/*
 * Checks which requests the video and exercise repositories send and what they make of the
 * replies. The test backend is given its replies up front and records calls as method and path,
 * while a small user holder and a fake display supply the signed-in user and the first frame. Most
 * tests queue replies, call one method, then compare the recorded path or the result; one instead
 * drives the completed-video list through user changes.
 */
import { Type3, UserModel } from "@movara/domain";
import { streamingJson, userJson, videoJson } from "@movara/domain/testing";
import { FakeDisplay } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { ReactiveValue } from "../../utils/reactive_value";
import { ExerciseRepository } from "./exercise_repository";
import { failure, list, single, testBackend } from "./repository_test_backend";
import { VideoRepository } from "./video_repository";

/** The part of the user repository the video repository reads. */
function fakeUsers(initial: UserModel | null = null) {
  // The same reactive value is handed to the repository and the test, so setting it later acts as
  // a sign-in, a user change or a sign-out.
  const user = new ReactiveValue<UserModel | null>(initial);
  return {
    user,
    // A getter, so the user is looked up at the moment of use; it throws the same text as the real
    // repository when none is held.
    get safeUser(): UserModel {
      if (user.value === null) throw new Error("User is not logged in when it should be.");
      return user.value;
    },
  };
}

/**
 * Ids follow position: `roles("PATIENT", "CUSTOMER")` gives `role-0` and `role-1`.
 */
const roles = (...names: string[]) => names.map((name, i) => ({ id: `role-${i}`, name }));
const withVideos = (...ids: string[]) =>
  UserModel.fromJson(
    userJson("u-1", { completedVideos: ids.map((id) => ({ id, name: id, type: "EXERCISE" })) }),
  );

describe("VideoRepository", () => {
  // The first row holds both roles and still expects the patient path, so being a patient takes
  // precedence over being a customer.
  it.each([
    [["PATIENT", "CUSTOMER"], "GET /v1/patient/videos/v1"],
    [["CUSTOMER"], "GET /v1/customer/videos/v1"],
  ])("getPlayModelById for roles %j calls %s", async (names, expected) => {
    const backend = testBackend(single(streamingJson()));
    const users = fakeUsers(UserModel.fromJson(userJson("u-1", { roles: roles(...names) })));
    const play = await new VideoRepository(backend.api, users, new FakeDisplay()).getPlayModelById("v1");
    expect(backend.calls).toEqual([expected]);
    expect(play?.progressive[0]?.height).toBe(360);
  });

  // None of these rejects: a refused call, an empty record and a video without a progressive
  // source all resolve to null, so callers have one case to handle.
  it.each([
    ["no progressive source (HLS only)", single(streamingJson([]))],
    ["a failed reply", failure(404)],
    ["status 200 without a record", { status: 200, body: { message: "Success" } }],
  ])("getPlayModelById gives none for %s", async (_, reply) => {
    const users = fakeUsers(UserModel.fromJson(userJson()));
    const repo = new VideoRepository(testBackend(reply).api, users, new FakeDisplay());
    await expect(repo.getPlayModelById("v1")).resolves.toBeNull();
  });

  it("getPlayModelById fails when no user is signed in", async () => {
    const repo = new VideoRepository(testBackend().api, fakeUsers(), new FakeDisplay());
    await expect(repo.getPlayModelById("v1")).rejects.toThrow("User is not logged in when it should be.");
  });

  it("follows the user's completed videos from the first frame, keeping them on sign-out", () => {
    const display = new FakeDisplay();
    const users = fakeUsers(withVideos("a", "b"));
    const repo = new VideoRepository(testBackend().api, users, display);
    // Still empty although a user with two completed videos is held: following starts with the
    // first drawn frame.
    expect(repo.completedVideoIds.value).toEqual([]);

    display.drawFrame();
    expect(repo.completedVideoIds.value).toEqual(["a", "b"]);
    // A new user's list replaces the old one rather than merging with it, so `a` no longer counts
    // as completed.
    users.user.set(withVideos("c"));
    expect(repo.isCompleted("c")).toBe(true);
    expect(repo.isCompleted("a")).toBe(false);
    // A null user is passed over, which leaves `c` from the last user in place.
    users.user.set(null);
    expect(repo.completedVideoIds.value).toEqual(["c"]);
    repo.dispose();
  });

  it("completeVideo adds the id once, and only on 200", async () => {
    // Replies are used in order: the 500 must add nothing, the first 200 adds `v1`, and the second
    // must not add it again.
    const backend = testBackend(failure(500), single(videoJson("v1")), single(videoJson("v1")));
    const repo = new VideoRepository(backend.api, fakeUsers(), new FakeDisplay());
    // Taken off the instance and called bare, so `isCompleted` has to work without its `this`;
    // turning it into an ordinary method would break this.
    const isCompleted = repo.isCompleted;
    await repo.completeVideo("v1");
    expect(isCompleted("v1")).toBe(false);
    await repo.completeVideo("v1");
    await repo.completeVideo("v1");
    expect(repo.completedVideoIds.value).toEqual(["v1"]);
    expect(backend.calls[0]).toBe("PATCH /v1/customer/users/videos/v1/complete");
  });

  // Training support is counted without the programme id, while education goes through `p1` and
  // names its type. Both ask for a single record, since the total is what matters.
  it.each([
    [Type3.trainingSupport, "GET /v1/customer/videos/training-support?limit=1&allData=true"],
    [Type3.education, "GET /v1/customer/programs/p1/videos?limit=1&allData=true&type=EDUCATION"],
  ])("getProgramVideosCount for %s asks %s and answers the backend's total", async (type, expected) => {
    // One record with a total of 14: an answer of 1 would mean the list was counted instead.
    const backend = testBackend(list([videoJson()], 14));
    const count = await new VideoRepository(
      backend.api,
      fakeUsers(),
      new FakeDisplay(),
    ).getProgramVideosCount("p1", type);
    expect(backend.calls).toEqual([expected]);
    expect(count).toBe(14);
  });

  it("getProgramVideosCount gives none when the reply carries no total", async () => {
    const backend = testBackend(failure(500));
    const repo = new VideoRepository(backend.api, fakeUsers(), new FakeDisplay());
    // Null keeps an unknown count distinct from a real count of 0.
    await expect(repo.getProgramVideosCount("p1", Type3.$class)).resolves.toBeNull();
  });

  it.each([
    [undefined, "GET /v2/customer/programs/p1/weeks/w1/videos"],
    [Type3.$class, "GET /v2/customer/programs/p1/weeks/w1/videos?filter=type::CLASS"],
  ])("getProgramVideosByWeek with kind %s", async (type, expected) => {
    const backend = testBackend(list([]));
    const repo = new VideoRepository(backend.api, fakeUsers(), new FakeDisplay());
    // Without a kind the options stay empty, and the path must then carry no filter at all.
    await repo.getProgramVideosByWeek("p1", "w1", type === undefined ? {} : { type });
    expect(backend.calls).toEqual([expected]);
  });
});

describe("ExerciseRepository", () => {
  it("searchExercises sends a page of ten matching the name", async () => {
    const backend = testBackend(list([]));
    // The second argument is the page; the limit of ten comes from the repository.
    await new ExerciseRepository(backend.api).searchExercises("lunge", 2);
    expect(backend.calls).toEqual(["GET /v1/customer/exercises?page=2&limit=10&filter=name:~lunge"]);
  });
});

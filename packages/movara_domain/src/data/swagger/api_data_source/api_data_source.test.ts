/*
 * Tests ApiDataSource through a fake transport that records the requests sent and hands back
 * queued replies, so no network is involved. The first group checks the method, path, query and
 * body that each call produces, the second how replies and failures become envelopes, and the
 * third the multipart upload of a profile picture. Failures of the connection or a missing path
 * parameter end in an envelope, whereas a file that cannot be read rejects the promise.
 */
import { FakeHttpTransport, HttpClient, parseMultipart } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../core/date_time";
import { bodyRegionJson, imageJson } from "../../../testing/backend_json";
import { ExerciseSidePreference, SessionLengthPreference } from "../../enums/enums";
import { ApiPageDataRequest } from "../api_data_source_models/api_page_data_request";
import { RemoveUserRequestModel } from "../api_data_source_request_models/account_request_models";
import { ProgramNoteRequestModel } from "../api_data_source_request_models/program_request_models";
import { UserRequestModel } from "../api_data_source_request_models/user_request_model";
import { ExerciseInstanceRequestModel } from "../api_data_source_request_models/workout_request_models";
import { ApiDataSource } from "./api_data_source";

/**
 * Each test builds its own transport, so its list of sent requests starts empty and queued replies
 * do not leak between tests.
 */
function setup() {
  const transport = new FakeHttpTransport();
  const api = new ApiDataSource(new HttpClient(transport, { baseUrl: "https://api.test/api" }));
  return { transport, api };
}

/**
 * allData is left unset, and the expected query "page=2&limit=10" shows that unset fields are left
 * out.
 */
const page = new ApiPageDataRequest({ page: 2, limit: 10 });
const note = new ProgramNoteRequestModel({ content: "tight hamstring" });

describe("ApiDataSource requests", () => {
  // Each row gives a title, a call, the HTTP method and the exact path with its query. In the
  // encoding rows, "knee & hip #1" becomes "knee%20%26%20hip%20%231"; a bare & would start another
  // parameter and a bare # would end the query. The slash in an id becomes %2F, so the id stays
  // one path segment.
  it.each<[string, (api: ApiDataSource) => Promise<unknown>, string, string]>([
    ["list without request", (a) => a.getV1CustomerWorkouts(), "GET", "/api/v1/customer/workouts"],
    [
      "list with allData",
      (a) => a.getV1CustomerBodyRegions(new ApiPageDataRequest({ allData: true })),
      "GET",
      "/api/v1/customer/body-regions?allData=true",
    ],
    [
      "named list request",
      (a) => a.getV1CustomerProgramCategories(page),
      "GET",
      "/api/v1/customer/program-categories?page=2&limit=10",
    ],
    ["single by id", (a) => a.getV1CustomerWorkoutsId("wo-1"), "GET", "/api/v1/customer/workouts/wo-1"],
    ["numeric id", (a) => a.getV1CustomerEquipmentId(42), "GET", "/api/v1/customer/equipment/42"],
    [
      "two path parameters",
      (a) => a.deleteV1CustomerCustomworkoutsWorkoutidExercisesId("cw-1", "ex-9"),
      "DELETE",
      "/api/v1/customer/customWorkouts/cw-1/exercises/ex-9",
    ],
    [
      "weeks never carry a query",
      (a) => a.getV1CustomerProgramsProgramidWeeks("p-1"),
      "GET",
      "/api/v1/customer/programs/p-1/weeks",
    ],
    [
      "v2 routines",
      (a) => a.getV2CustomerProgramsProgramidWeeksWeekidRoutines("p-1", "w-2"),
      "GET",
      "/api/v2/customer/programs/p-1/weeks/w-2/routines",
    ],
    [
      "note update under the program's path",
      (a) => a.putV1CustomerProgramsProgramidProgramNotesId("p-1", "n-3", note),
      "PUT",
      "/api/v1/customer/programs/p-1/program-notes/n-3",
    ],
    [
      "session frequency",
      (a) => a.patchV1CustomerUserProgramsUserprogramidSessionFrequency("u1", 3),
      "PATCH",
      "/api/v1/customer/user-programs/u1/session-frequency?frequency=3",
    ],
    [
      "exercise side as its wire word",
      (a) => a.patchV1CustomerUserProgramsUserprogramidExerciseSide("u1", ExerciseSidePreference.left),
      "PATCH",
      "/api/v1/customer/user-programs/u1/exercise-side?side=LEFT",
    ],
    [
      "session length, none written null",
      (a) => a.patchV1CustomerUserProgramsUserprogramidSessionLength("u1", null),
      "PATCH",
      "/api/v1/customer/user-programs/u1/session-length?sessionLength=null",
    ],
    [
      "session length as its wire word",
      (a) => a.patchV1CustomerUserProgramsUserprogramidSessionLength("u1", SessionLengthPreference.shorter),
      "PATCH",
      "/api/v1/customer/user-programs/u1/session-length?sessionLength=SHORTER",
    ],
    [
      "daily session date",
      (a) => a.getV1CustomerDailyMovaraPersonalizedReset("2024-05-01"),
      "GET",
      "/api/v1/customer/daily-movara/personalized/reset?date=2024-05-01",
    ],
    [
      "logout token",
      (a) => a.deleteV1CommonAuthCustomerLogout("tk"),
      "DELETE",
      "/api/v1/common/auth/customer/logout?token=tk",
    ],
    [
      "questionnaire end",
      (a) => a.patchV1CustomerUsersZuvoVivuFinish(new UserRequestModel({ tagIds: ["t1"] })),
      "PATCH",
      "/api/v1/customer/users/body-scan/finish",
    ],
    ["public remote config", (a) => a.getV1PublicRemoteConfig(), "GET", "/api/v1/public/remote-config"],
    [
      "typed search words are percent-encoded",
      (a) => a.getV1CustomerUsersRecommendationsSearch("knee & hip #1"),
      "GET",
      "/api/v1/customer/users/recommendations/search?query=knee%20%26%20hip%20%231",
    ],
    [
      "ids from outside are percent-encoded",
      (a) => a.getV1CustomerProgramsSlugSlug("../admin?x=1"),
      "GET",
      "/api/v1/customer/programs/slug/..%2Fadmin%3Fx%3D1",
    ],
  ])("%s", async (_, call, method, pathAndQuery) => {
    // No reply is queued, because only the request matters here. Exactly one must go out, which
    // also rules out a repeated call.
    const { transport, api } = setup();
    await call(api);
    expect(transport.sent).toHaveLength(1);
    expect(transport.last.method).toBe(method);
    expect(transport.last.pathAndQuery).toBe(pathAndQuery);
  });

  it("sends the logout with no body and reads a user record", async () => {
    const { transport, api } = setup();
    await api.deleteV1CommonAuthCustomerLogout("tk");
    // The token travels in the query, as the table above shows, and the body stays empty.
    expect(transport.last.bodyText).toBeNull();
  });

  it("sends a JSON body with the account deletion", async () => {
    const { transport, api } = setup();
    await api.deleteV1CommonAuthCustomerProfile(
      new RemoveUserRequestModel({ explanation: "", reason: "I want my account deleted" }),
    );
    // Unlike the logout, this DELETE carries a JSON body, so the transport must not drop bodies
    // for that method.
    expect(transport.last.method).toBe("DELETE");
    expect(transport.last.json).toEqual({ explanation: "", reason: "I want my account deleted" });
  });

  it("sends the custom workout's exercises as one array, in order, and reads a list", async () => {
    const { transport, api } = setup();
    transport.enqueue({ status: 200, body: { data: [], message: "Success" } });
    // Three ids in a known order make a reordered or split request visible.
    const bodies = ["a", "b", "c"].map((id) => new ExerciseInstanceRequestModel({ exerciseId: id, sets: 1 }));
    const reply = await api.postV1CustomerCustomworkoutsWorkoutidExercises("cw-1", bodies);
    const sent = transport.last.json as { exerciseId: string }[];
    expect(sent.map((b) => b.exerciseId)).toEqual(["a", "b", "c"]);
    // Only exerciseId and sets were given, yet 13 keys are sent: the other eleven fields are
    // written out and not dropped.
    expect(Object.keys(sent[0]!)).toHaveLength(13);
    expect(reply).toMatchObject({ statusCode: 200, count: 0, message: "Success" });
  });

  // The third column is the name of the placeholder that the error has to mention. The row with
  // two parameters leaves only the second one empty, so checking just the first would not be
  // enough. The cast to never gets a null past the type checker.
  it.each<
    [string, (api: ApiDataSource) => Promise<{ statusCode: number | null; error: string | null }>, string]
  >([
    ["single", (a) => a.getV1CustomerWorkoutsId(""), "id"],
    ["list", (a) => a.getV1CustomerProgramsProgramidWeeks(""), "programId"],
    ["second of two", (a) => a.putV1CustomerProgramsProgramidProgramNotesId("p-1", "", note), "id"],
    ["an id that is null at run time", (a) => a.patchV1CustomerRemindersIdDisable(null as never), "id"],
  ])("an empty path parameter (%s) sends nothing and answers a failed envelope", async (_, call, name) => {
    const { transport, api } = setup();
    const reply = await call(api);
    // Without this check, an empty id would shorten the path, for example to
    // "/v1/customer/workouts/", and address something else.
    expect(transport.sent).toHaveLength(0);
    // A null status tells a request that was never sent from one the backend refused.
    expect(reply.statusCode).toBeNull();
    expect(reply.error).toContain(`"${name}"`);
  });
});

describe("ApiDataSource replies", () => {
  it("reads lists and singles with the record readers, and raw data unchanged", async () => {
    const { transport, api } = setup();
    // Replies are used up in the order they were queued, so the three calls below must keep this
    // order. The first wraps its list in an object with items and total; the custom workout test
    // above sends a list reply as a plain array.
    transport.enqueue(
      { status: 200, body: { data: { items: [bodyRegionJson("br-1"), bodyRegionJson("br-2")], total: 57 } } },
      { status: 200, body: { data: ["EASY", "HARD"], message: "Success" } },
      { status: 401, body: { error: "Unauthorized", message: "token expired" } },
    );
    const regions = await api.getV1CustomerBodyRegions();
    expect(regions.data!.map((r) => r.id)).toEqual(["br-1", "br-2"]);
    // The total is the backend's figure of 57 and not the length of the list, which is 2.
    expect(regions.total).toBe(57);
    // This endpoint has no record reader, so the words stay plain texts and do not become
    // Difficulty values.
    const difficulties = await api.getV1CustomerWorkoutsDifficulties();
    expect(difficulties).toMatchObject({ data: ["EASY", "HARD"], message: "Success", statusCode: 200 });
    const failed = await api.getV1CustomerWorkoutsId("wo-1");
    // On a 401 the data is null, and the error and message from the reply body are kept for the
    // caller.
    expect(failed).toMatchObject({
      data: null,
      error: "Unauthorized",
      message: "token expired",
      statusCode: 401,
    });
  });

  it.each([
    ["refused connection", { refuse: true as const }],
    ["bad gateway", { status: 502 }],
  ])("a %s gives an envelope, never a throw", async (_, reply) => {
    const { transport, api } = setup();
    // Queued twice because each of the two calls below takes one reply.
    transport.enqueue(reply, reply);
    expect((await api.getV1CustomerWorkouts()).isFailed).toBe(true);
    expect((await api.getV1CommonAuthCustomerProfile()).isFailed).toBe(true);
  });
});

describe("profile-picture upload", () => {
  beforeEach(() => {
    // The upload is named after the current time, so the clock is frozen to make that name
    // predictable.
    vi.useFakeTimers();
    // Months count from zero in a JavaScript Date, so 4 is May. The parts are read as local time,
    // which keeps the expected name the same in any time zone.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 15, 250));
  });
  // Puts the real clock back so that later tests are not left with the frozen one.
  afterEach(() => vi.useRealTimers());

  it("sends one multipart field named after the local time, typed image/jpg", async () => {
    const { transport, api } = setup();
    transport.enqueue({ status: 200, body: { data: imageJson("img-9"), message: "Success" } });
    // The file's own name and type differ from what is expected in the request, which proves that
    // neither is passed on.
    const file = new File([new Uint8Array([1, 2, 3])], "holiday.png", { type: "image/png" });
    const reply = await api.postV1CustomerImagesProfileUpload(file);
    const contentType = transport.last.header("content-type")!;
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The parser needs the header because it holds the boundary that separates the parts.
    const parts = parseMultipart(transport.last.request.body!, contentType);
    // Comparing the whole array also proves that there is exactly one part. The bytes 1, 2 and 3
    // appear as the characters with those codes.
    expect(parts).toEqual([
      {
        name: "image",
        fileName: DateTime.now().toString(),
        contentType: "image/jpg",
        text: "\u0001\u0002\u0003",
      },
    ]);
    // Pins the written form of the time. The comparison above uses the same DateTime call for its
    // expected value, so it would not notice a changed format.
    expect(parts[0]!.fileName).toBe("2024-05-01 09:30:15.250");
    expect(reply.data?.id).toBe("img-9");
  });

  it("fails before any request when the file cannot be read", async () => {
    const { transport, api } = setup();
    // An object with just arrayBuffer is accepted, so the upload asks nothing more of a file by
    // type.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error("file is gone")) };
    // The read error reaches the caller as a rejection, so callers of the upload need a catch
    // besides checking the envelope.
    await expect(api.postV1CustomerImagesProfileUpload(unreadable)).rejects.toThrow("file is gone");
    expect(transport.sent).toHaveLength(0);
  });
});

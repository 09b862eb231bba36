import {
  type ApiDataSource,
  ApiFilter,
  ApiOrder,
  ApiPageDataRequest,
  FilterOperator,
  OrderType,
  RoutineCompletionRequestModel,
  SetReminderRequestModel,
  UserProgramPreferencesRequestModel,
} from "@movara/domain";
import { describe, expect, it } from "vitest";
import { memberApiPerFile } from "./test_support";

// The app's endpoint layer against the stand-in over real HTTP on loopback.
const member = memberApiPerFile();

/**
 * Gives the query text of one filter. The request takes such text directly, which is why some rows
 * in the table below write it by hand, as in "type::CLASS".
 */
const filter = (field: string, operator: FilterOperator, value: unknown) =>
  new ApiFilter({ field, operator, value }).toQuery();

describe("endpoint layer against the stand-in", () => {
  it("reads a workout by id with its circuits and their exercises", async () => {
    const reply = await member.api.getV1CustomerWorkoutsId("workout-04");
    expect(reply.statusCode).toBe(200);
    const workout = reply.data!;
    expect(workout.name).toBe("Glute Power");
    expect(workout.groups.map((g) => g.name)).toEqual(["Warm-up", "Main circuit"]);
    // Flattening joins both circuits in order, so this fixes the sequence of exercises but not
    // which circuit each belongs to.
    expect(workout.groups.flatMap((g) => g.exerciseInstances.map((i) => i.exercise.name))).toEqual([
      "Glute Bridge",
      "Single-Leg Bridge",
      "Hip Hinge",
      "Reverse Lunge",
    ]);
    // Index 1 is the main circuit. The optional chain turns a missing progression into undefined,
    // so the check fails instead of throwing.
    expect(workout.groups[1]!.exerciseInstances[0]!.progressionExercise?.exercise.id).toBeDefined();
  });

  it("reads a program with its weeks, and the routines of its weeks", async () => {
    const program = await member.api.getV1CustomerProgramsId("prog-3");
    expect(program.statusCode).toBe(200);
    expect(program.data!.weeks.map((w) => w.name)).toEqual([
      "Week 1",
      "Week 2",
      "Week 3",
      "Week 4",
      "Week 5",
      "Week 6",
    ]);
    const weeks = await member.api.getV1CustomerProgramsProgramidWeeks("prog-3");
    // The program record and the weeks endpoint must list the same weeks in the same order.
    expect(weeks.data!.map((w) => w.id)).toEqual(program.data!.weeks.map((w) => w.id));
    const week2 = await member.api.getV2CustomerProgramsProgramidWeeksWeekidRoutines("prog-3", "prog-3-w2");
    // dayOrder starts at 1 within a week.
    expect(week2.data!.map((r) => [r.dayOrder, r.weekId])).toEqual([
      [1, "prog-3-w2"],
      [2, "prog-3-w2"],
      [3, "prog-3-w2"],
    ]);
    // Unlike dayOrder, order runs through the whole program. The expected row fits counting from
    // zero with three routines a week: orders 0 to 2 fall in week 1 and 3 to 5 in week 2, so 4 is
    // the second day of week 2.
    const byOrder = await member.api.getV1CustomerProgramsProgramidRoutines(
      "prog-3",
      new ApiPageDataRequest({ limit: 1, filter: [filter("order", FilterOperator.equals, 4)] }),
    );
    expect(byOrder.data!.map((r) => [r.order, r.weekId, r.dayOrder])).toEqual([[4, "prog-3-w2", 2]]);
    expect(byOrder.data![0]!.groups[0]!.exerciseInstances.length).toBe(3);
  });

  it("answers the slice and total of a filtered, ordered, paged list", async () => {
    // Pages are numbered from zero.
    const request = (page: number) =>
      new ApiPageDataRequest({
        page,
        limit: 2,
        order: [new ApiOrder("name", OrderType.asc).toQuery()],
        filter: [filter("difficulty", FilterOperator.inList, ["EASY", "MEDIUM"])],
      });
    // The requests run at the same time, but Promise.all returns replies in the order of the page
    // numbers, so the names can be joined below without sorting.
    const pages = await Promise.all([0, 1, 2, 3, 4].map((p) => member.api.getV1CustomerWorkouts(request(p))));
    // The total counts all matches of the filter, not the rows of one page, so it is the same on
    // each page.
    expect(pages.map((p) => p.total)).toEqual([9, 9, 9, 9, 9]);
    const names = pages.flatMap((p) => p.data!.map((w) => w.name));
    // Compared across the joined pages, this shows that ordering happens before slicing; sorting
    // each page alone would not pass. The copy is needed because sort changes its array in place.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(names).toHaveLength(9);
    // The count is the size of the slice: nine matches in pages of two leave one for the last
    // page.
    expect(pages.map((p) => p.count)).toEqual([2, 2, 2, 2, 1]);
    // Stands for the workouts that the difficulty filter must leave out.
    expect(names).not.toContain("Upper Body Strength");

    // The search text is lower case and the names are not, so like has to ignore case. It also has
    // to match inside a name, as in "Incline Push-Up".
    const search = await member.api.getV1CustomerExercises(
      new ApiPageDataRequest({
        page: 0,
        limit: 10,
        filter: [filter("name", FilterOperator.like, "push-up")],
      }),
    );
    // No order was requested, and the expected list is not alphabetical; the comparison still
    // fixes the order of the reply.
    expect(search.data!.map((e) => e.name)).toEqual(["Push-Up", "Incline Push-Up", "Scapular Push-Up"]);
  });

  it("answers only favourites for the favourites-only workout query", async () => {
    // The sample member starts with "workout-01" among its favourites.
    for (const id of ["workout-02", "workout-07"]) {
      // The reply to the change itself must already carry the new flag.
      expect((await member.api.patchV1CustomerUsersFavoriteWorkoutsWorkoutid(id)).data!.favorite).toBe(true);
    }
    const reply = await member.api.getV1CustomerWorkouts(
      new ApiPageDataRequest({ limit: 1, extraParameters: { favorite: "true" } }),
    );
    // One favourite from the start plus the two added make three, although the limit of 1 lets
    // only one row through.
    expect(reply.total).toBe(3);
    const all = await member.api.getV1CustomerWorkouts(
      new ApiPageDataRequest({ page: 0, limit: 8, extraParameters: { favorite: "true" } }),
    );
    // Checking the flag beside the id shows that the filter and the personalised record agree on
    // what is a favourite.
    expect(all.data!.map((w) => [w.id, w.favorite])).toEqual([
      ["workout-01", true],
      ["workout-02", true],
      ["workout-07", true],
    ]);
  });

  it("answers the workouts of either half of the body for both body-region chips", async () => {
    const halves = async (value: string) => {
      const reply = await member.api.getV1CustomerWorkouts(
        new ApiPageDataRequest({ allData: true, extraParameters: { bodyRegion: value } }),
      );
      return reply.data!.map((w) => w.id);
    };
    const upper = await halves("upper_body");
    const lower = await halves("lower_body");
    // The value carries a second bodyRegion pair inside it, so this one parameter asks for both
    // regions.
    const both = await halves("upper_body&bodyRegion=lower_body");
    // These two checks give the union below its meaning. If the parameter were ignored, all three
    // lists would be equal and the comparison of sets would still pass.
    expect(upper).not.toContain("workout-08");
    expect(lower).not.toContain("workout-02");
    // Sets are compared because a workout for both halves appears in both single lists, and
    // because order does not matter here.
    expect(new Set(both)).toEqual(new Set([...upper, ...lower]));

    // The bar in the field name asks for either flag to be true; the second filter must hold as
    // well and keeps only workouts with a video.
    const homeOrGym = await member.api.getV1CustomerWorkouts(
      new ApiPageDataRequest({
        allData: true,
        filter: [
          filter("workoutForHome|workoutForGym", FilterOperator.equals, true),
          filter("video", FilterOperator.notEquals, null),
        ],
      }),
    );
    expect(homeOrGym.data!.map((w) => w.id)).toEqual([
      "workout-03",
      "workout-05",
      "workout-07",
      "workout-10",
      "workout-12",
    ]);
  });

  it("starts an enrolment, marks a session complete and finds the program's reminder", async () => {
    // The reply's id names the enrolment. The completion calls below need that id, not the
    // program's.
    const start = await member.api.postV1CustomerUserProgramsProgramidStart(
      "prog-4",
      new UserProgramPreferencesRequestModel({
        exerciseSidePreference: null,
        sessionFrequencyPreference: 2,
        sessionLengthPreference: null,
      }),
    );
    expect(start.statusCode).toBe(200);
    const done = await member.api.patchV1CustomerUserProgramsUserprogramidMarkCompleteRoutineid(
      start.data!.id,
      "prog-4-w1-d1",
      new RoutineCompletionRequestModel({ routineDayOrder: 1 }),
    );
    // There is one entry per week, counting its finished sessions. One session does not complete
    // week 1, so its completion date stays null.
    expect(done.data!.progressByWeeks).toEqual([1, 0, 0]);
    expect(done.data!.weeksCompletionDates[0]).toBeNull();
    const second = await member.api.patchV1CustomerUserProgramsUserprogramidMarkCompleteRoutineid(
      start.data!.id,
      "prog-4-w1-d2",
      new RoutineCompletionRequestModel({ routineDayOrder: 2 }),
    );
    expect(second.data!.progressByWeeks).toEqual([2, 0, 0]);
    // The second session completes week 1, and the same reply already gives week 2 its starting
    // date.
    expect(second.data!.weeksCompletionDates[0]).not.toBeNull();
    expect(second.data!.weeksStartingDates[1]).not.toBeNull();
    const set = await member.api.postV1CustomerRemindersSet(
      new SetReminderRequestModel({
        daysOfWeek: ["MONDAY", "WEDNESDAY"],
        patientProgramId: null,
        programId: "prog-4",
        time: "07:30:00",
      }),
    );
    // The request sends only a program id; the reply carries the program itself.
    expect(set.data!.program?.id).toBe("prog-4");
    // The filter path follows the shape of the reply, program.id, and not the programId field of
    // the request.
    const found = await member.api.getV1CustomerReminders(
      new ApiPageDataRequest({
        limit: 1,
        allData: true,
        filter: [filter("program.id", FilterOperator.equals, "prog-4")],
      }),
    );
    // Exactly one match is expected, so no other reminder for prog-4 may exist at this point.
    expect(found.data!.map((r) => r.time)).toEqual(["07:30:00"]);
  });

  // Every read the app makes, through the app's own readers: a reply that a reader refuses fails here.
  it.each<
    [
      string,
      (a: ApiDataSource) => Promise<{ statusCode: number | null; data: unknown; error?: string | null }>,
    ]
  >([
    ["program categories", (a) => a.getV1CustomerProgramCategories()],
    ["body regions", (a) => a.getV1CustomerBodyRegions(new ApiPageDataRequest({ allData: true }))],
    ["trainers", (a) => a.getV1CustomerTrainers()],
    ["tags", (a) => a.getV1CustomerTags(new ApiPageDataRequest({ limit: 100, allData: true }))],
    ["basic equipment", (a) => a.getV1CustomerEquipmentBasic()],
    ["equipment", (a) => a.getV1CustomerEquipmentId("eq-band")],
    ["workout types", (a) => a.getV1CustomerWorkoutTypes()],
    ["difficulties", (a) => a.getV1CustomerWorkoutsDifficulties()],
    ["times", (a) => a.getV1CustomerWorkoutsTimes()],
    [
      "workout search",
      (a) =>
        a.getV1CustomerWorkoutsSearchFuzzy(new ApiPageDataRequest({ extraParameters: { query: "core f" } })),
    ],
    ["exercise instance", (a) => a.getV1CustomerExerciseinstanceId("prog-1-w1-d1-g1-i1")],
    ["video stream", (a) => a.getV1CustomerVideosVideoid("video-ex-05")],
    ["training support", (a) => a.getV1CustomerVideosTrainingSupport()],
    ["video complete", (a) => a.patchV1CustomerUsersVideosVideoidComplete("video-support-1")],
    [
      "programs",
      (a) =>
        a.getV1CustomerPrograms(
          new ApiPageDataRequest({ order: ["order:a"], filter: ["category.id::cat-pain"] }),
        ),
    ],
    ["recommended", (a) => a.getV1CustomerProgramsRecommended(new ApiPageDataRequest({ allData: true }))],
    [
      "program search",
      (a) =>
        a.getV1CustomerProgramsSearchFuzzy(new ApiPageDataRequest({ extraParameters: { query: "knee" } })),
    ],
    ["program by slug", (a) => a.getV1CustomerProgramsSlugSlug("back-relief")],
    [
      "week videos",
      (a) =>
        a.getV2CustomerProgramsProgramidWeeksWeekidVideos(
          "prog-1",
          "prog-1-w1",
          new ApiPageDataRequest({ filter: ["type::CLASS"] }),
        ),
    ],
    [
      "program videos",
      (a) =>
        a.getV1CustomerProgramsProgramidVideos(
          "prog-1",
          new ApiPageDataRequest({ limit: 1, allData: true, extraParameters: { type: "EDUCATION" } }),
        ),
    ],
    [
      "journeys",
      (a) =>
        a.getV1CustomerProgramsProgramidProgramJourneys("prog-1", new ApiPageDataRequest({ allData: true })),
    ],
    ["program equipment", (a) => a.getV1CustomerProgramsProgramidEquipment("prog-2")],
    ["notes", (a) => a.getV1CustomerProgramsProgramidProgramNotes("prog-2")],
    ["enrolments", (a) => a.getV1CustomerUserPrograms()],
    ["enrolled programs", (a) => a.getV1CustomerUserProgramsPrograms()],
    ["recommendation search", (a) => a.getV1CustomerUsersRecommendationsSearch("strength")],
    ["profile", (a) => a.getV1CommonAuthCustomerProfile()],
    ["daily session", (a) => a.getV1CustomerDailyMovaraPersonalized("2025-03-10")],
    ["daily session reset", (a) => a.getV1CustomerDailyMovaraPersonalizedReset("2025-03-10")],
    ["daily finish", (a) => a.patchV1CustomerUsersDailyMovaraFinish()],
    ["activity", (a) => a.getV1CustomerUsersUserActivityAggregate()],
    ["favourites", (a) => a.getV1CustomerUsersFavorites()],
    ["favourite ids", (a) => a.getV1CustomerUsersFavoritesIds()],
    ["favourite program", (a) => a.patchV1CustomerUsersFavoriteProgramsProgramid("prog-5")],
    ["favourite exercise", (a) => a.patchV1CustomerUsersFavoriteExercisesExerciseid("ex-07")],
    ["favourite video", (a) => a.patchV1CustomerUsersFavoriteVideosVideoid("video-prog-1-class")],
    ["reminders initialize", (a) => a.postV1CustomerRemindersInitialize()],
    ["popups", (a) => a.getV1CustomerPopups()],
    ["registration tokens", (a) => a.getV1CustomerRegistrationTokens()],
    ["tutorial finished", (a) => a.patchV1CustomerUsersFinishFirstTimeTutorial()],
    ["remote configuration", (a) => a.getV1PublicRemoteConfig()],
  ])("%s reads with status 200", async (_name, call) => {
    // The rows hold functions because the table is built while tests are being collected;
    // member.api is read only when a row runs. Some rows change the member's favourites,
    // completions or daily session, so a test with exact counts of these should not depend on
    // running after them.
    const reply = await call(member.api);
    // Checked before the status so that a failing row shows the error text first. An absent error
    // counts as null.
    expect(reply.error ?? null).toBeNull();
    expect(reply.statusCode).toBe(200);
    // Only the presence of data is checked, so an empty list passes.
    expect(reply.data).not.toBeNull();
  });
});

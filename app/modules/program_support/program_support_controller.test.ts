/*
 * Drives the program support controller against in-memory repositories and pins down which lists
 * it requests and what it shows. `supportScreen` builds the controller, starts it with `onInit`
 * and returns it with logs of the requests, completed videos, events and crash reports. Replies
 * arrive as promises, so tests call `settle` before reading what depends on them. The last two
 * groups need no screen: they check the name sort and the equality of the route arguments.
 */
import { RecordingCrashReporter } from "@movara/core";
import {
  ApiPageDataResponse,
  ApiSingleDataResponse,
  ProgramModel,
  Status2,
  Type3,
  VideoModel,
  WeekModel,
} from "@movara/domain";
import { programJson, videoJson, weekJson } from "@movara/domain/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { EventRecorder } from "../../core/events/recording_events";
import { FavoritesContext } from "../../data/enums/app_enums";
import { ProgramSupportArguments } from "../../data/models/program_support_arguments";
import type { VideoCardServices } from "../video_item/video_card_services";
import { ALL_WEEKS, ProgramSupportController, sortClassVideos } from "./program_support_controller";

const program = ProgramModel.fromJson(programJson("p-1", { name: "Knee Reset" }));
/**
 * Ids count from 1 and orders from 0: `week(2)` has the id "w2" and the order 1.
 */
const week = (n: number) => WeekModel.fromJson(weekJson(`w${n}`, { order: n - 1 }));
/**
 * The id is the name with hyphens for spaces, "Class 10" giving "Class-10", so names within one
 * test should differ.
 */
const video = (name: string, type: string) =>
  VideoModel.fromJson(videoJson(name.replaceAll(" ", "-"), { name, type }));

/** The videos of each kind; "*" for all weeks, else per week id. */
type Library = Partial<Record<string, Partial<Record<string, VideoModel[]>>>>;

/**
 * A kind or week left out of `library` answers with an empty list. `counts` overrides the number
 * otherwise taken from the kind's "*" list, and `failing` holds request keys such as "CLASS:*" or
 * "CLASS:w2".
 */
function supportScreen({
  weeks = [week(1), week(2), week(3)],
  library = {} as Library,
  counts = {} as Partial<Record<string, number | null>>,
  weeksStatus = 200,
  failing = new Set<string>(),
}: {
  weeks?: WeekModel[];
  library?: Library;
  counts?: Partial<Record<string, number | null>>;
  weeksStatus?: number;
  failing?: Set<string>;
} = {}) {
  const asked: string[] = [];
  const completed: string[] = [];
  let backs = 0;
  // A failing key resolves to a reply with status 500 instead of rejecting, so the controller has
  // to look at the reply to notice the failure.
  const reply = (key: string, videos: VideoModel[] | undefined) =>
    Promise.resolve(
      failing.has(key)
        ? new ApiPageDataResponse<VideoModel>({ statusCode: 500, message: "down" })
        : new ApiPageDataResponse<VideoModel>({ data: videos ?? [], statusCode: 200 }),
    );
  const recorder = new EventRecorder();
  const crash = new RecordingCrashReporter();
  const controller = new ProgramSupportController(
    {
      programRepository: {
        getProgramWeeks: async () =>
          weeksStatus === 200
            ? new ApiPageDataResponse({ data: weeks, statusCode: 200 })
            : new ApiPageDataResponse<WeekModel>({ statusCode: weeksStatus }),
      },
      videoRepository: {
        // Tests with `in` because null is a meaningful entry, an unknown count. Using `??` on the
        // entry would replace that null with the library's length.
        getProgramVideosCount: async (_id, type) =>
          type.wire! in counts ? counts[type.wire!]! : (library[type.wire!]?.["*"]?.length ?? 0),
        getTrainingSupportVideos: () => {
          asked.push("TRAINING_SUPPORT:*");
          return reply("TRAINING_SUPPORT:*", library.TRAINING_SUPPORT?.["*"]);
        },
        getProgramVideos: (_id, type) => {
          asked.push(`${type.wire}:*`);
          return reply(`${type.wire}:*`, library[type.wire!]?.["*"]);
        },
        getProgramVideosByWeek: (_id, weekId, options) => {
          const key = `${options?.type?.wire}:${weekId}`;
          asked.push(key);
          return reply(key, library[options!.type!.wire!]?.[weekId]);
        },
        // The reply carries no video, so a status change seen by a test cannot have come from it.
        completeVideo: async (id) => {
          completed.push(id);
          return new ApiSingleDataResponse<VideoModel>({ statusCode: 200 });
        },
      },
      mixpanelEvents: recorder.fake<MixpanelEvents>(),
      favorites: null,
      crashlytics: crash,
      // Counts the calls and returns true, as the counter is at least 1 after the increment.
      navigator: () => ({ back: () => ++backs > 0 }),
      videoCards: {} as VideoCardServices,
    },
    new ProgramSupportArguments({ program, weeks }),
  );
  controller.onInit();
  // A function, so each call reads the current list; a plain array would stay as it was before the
  // first reply. `backs` is returned as a function for the same reason.
  const names = () => controller.videos.value.map((v) => v.name);
  return { controller, asked, completed, recorder, crash, names, backs: () => backs };
}

/**
 * Moves the fake clock by 60 ms and lets waiting promise callbacks run in between.
 */
const settle = () => vi.advanceTimersByTimeAsync(60);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the program support screen", () => {
  it("keeps only the kinds with videos, class first, lists every week's class videos by the number in their names", async () => {
    const screen = supportScreen({
      library: {
        CLASS: { "*": [video("Class 10", "CLASS"), video("Class 2", "CLASS"), video("Intro", "CLASS")] },
        EDUCATION: { "*": [video("Why it works", "EDUCATION")] },
      },
    });
    // Read before `settle`, while the first replies are still outstanding.
    expect(screen.controller.isStarting.value).toBe(true);
    await settle();
    expect(screen.controller.categories.value).toEqual([Type3.$class, Type3.education]);
    // Indexes 0 to 2 are the three weeks, so 3, the number of weeks, stands for "All Weeks" and is
    // the starting choice.
    expect(screen.controller.selectedWeek).toBe(3);
    expect(screen.controller.weekKey).toBe(ALL_WEEKS);
    // Compared as text, "Class 10" would come before "Class 2"; the order here shows that the
    // numbers are compared.
    expect(screen.names()).toEqual(["Intro", "Class 2", "Class 10"]);
    expect(screen.controller.isStarting.value).toBe(false);
    expect(screen.controller.isLoadingList.value).toBe(false);
    expect(screen.recorder.calls).toEqual([{ operation: "programSupportMenuViewed", args: ["Knee Reset"] }]);
  });

  it("a kind whose count is unknown stays; other kinds keep the backend's order", async () => {
    // A count of 0 drops a kind while null keeps it. The names are given in descending order, so a
    // sort by number would show up as "Test 1" first.
    const screen = supportScreen({
      counts: { CLASS: 0, ASSESSMENT: null, EDUCATION: 0, TRAINING_SUPPORT: 0 },
      library: { ASSESSMENT: { "*": [video("Test 9", "ASSESSMENT"), video("Test 1", "ASSESSMENT")] } },
    });
    await settle();
    expect(screen.controller.categories.value).toEqual([Type3.assessment]);
    expect(screen.names()).toEqual(["Test 9", "Test 1"]);
  });

  it("asks for each kind and week once while the screen is open", async () => {
    const screen = supportScreen({
      library: {
        CLASS: { "*": [video("Class 1", "CLASS")], w2: [video("Class 2", "CLASS")] },
        EDUCATION: { "*": [video("Why", "EDUCATION")] },
      },
    });
    await settle();
    // Index 1 is the second week, "w2". The promise is left unawaited because `settle` moves the
    // clock it may depend on.
    void screen.controller.onSelectWeek(1);
    await settle();
    expect(screen.names()).toEqual(["Class 2"]);
    void screen.controller.onSelectWeek(3);
    await settle();
    void screen.controller.onSelectWeek(1);
    await settle();
    // The chosen week survives a change of kind, so the first request for education is for "w2"
    // and not for all weeks.
    void screen.controller.onTapCategory(1);
    await settle();
    void screen.controller.onTapCategory(1);
    await settle();
    // The opening list and five selections cause three requests: going back to "All Weeks", to
    // "w2" and tapping education again are answered from what was already fetched.
    expect(screen.asked).toEqual(["CLASS:*", "CLASS:w2", "EDUCATION:w2"]);
  });

  it('"All Weeks" of training support lists the whole library; one week asks the week\'s videos of that kind', async () => {
    const screen = supportScreen({
      library: {
        TRAINING_SUPPORT: {
          "*": [video("Posture basics", "TRAINING_SUPPORT"), video("Breathing", "TRAINING_SUPPORT")],
          w1: [video("Posture basics", "TRAINING_SUPPORT")],
        },
      },
    });
    await settle();
    expect(screen.asked).toEqual(["TRAINING_SUPPORT:*"]);
    expect(screen.names()).toEqual(["Posture basics", "Breathing"]);
    expect(screen.controller.favoritesContext).toBe(FavoritesContext.training_support_page);
    // Leaving "All Weeks" changes the request from the whole library to the first week's videos of
    // the same kind.
    void screen.controller.onSelectWeek(0);
    await settle();
    expect(screen.asked).toEqual(["TRAINING_SUPPORT:*", "TRAINING_SUPPORT:w1"]);
  });

  it("offers Week 1 to Week N and All Weeks; the chosen week goes with the player event counted from 0", async () => {
    const screen = supportScreen({ library: { CLASS: { "*": [video("Class 1", "CLASS")] } } });
    await settle();
    expect(screen.controller.weekItems).toEqual(["Week 1", "Week 2", "Week 3", ALL_WEEKS]);
    void screen.controller.onSelectWeek(2);
    await settle();
    screen.controller.onVideoStarted(video("Class 3", "CLASS"));
    // Index 2 is shown as "Week 3", but the event carries the index itself, so `program_week` is
    // 2.
    expect(screen.recorder.argsOf("videoPlayerStarted")).toEqual([
      ["$class", "Program Support", { video_name: "Class 3", program_name: "Knee Reset", program_week: 2 }],
    ]);
    // With no weeks the list still offers "All Weeks", and it is there without waiting for a
    // reply.
    expect(supportScreen({ weeks: [] }).controller.weekItems).toEqual([ALL_WEEKS]);
  });

  it("a reply for a kind no longer chosen does not replace the list on screen", async () => {
    const screen = supportScreen({
      library: {
        CLASS: { "*": [video("Class 1", "CLASS")] },
        EDUCATION: { "*": [video("Why", "EDUCATION")] },
      },
    });
    await settle();
    // Both taps happen before any reply is handled, so the education list can arrive when class is
    // chosen again. It must neither replace the class list nor leave the loading mark on.
    void screen.controller.onTapCategory(1);
    void screen.controller.onTapCategory(0);
    await settle();
    expect(screen.names()).toEqual(["Class 1"]);
    expect(screen.controller.isLoadingList.value).toBe(false);
  });

  it("a watched video is reported and marked approved", async () => {
    // Starts as "CREATED", so that finding it approved afterwards proves a change.
    const pending = VideoModel.fromJson(
      videoJson("c1", { name: "Class 1", type: "CLASS", status: "CREATED" }),
    );
    const screen = supportScreen({ library: { CLASS: { "*": [pending] } } });
    await settle();
    // Takes the video's position in the shown list. The checks follow without `settle`, so both
    // the request and the new status must come about within the call itself.
    screen.controller.onVideoItemFinished(0);
    expect(screen.completed).toEqual(["c1"]);
    expect(screen.controller.videos.value[0]!.status).toBe(Status2.approved);
  });

  // In the first case the null count keeps class as a kind, so its list is requested and fails. In
  // the second the library is empty, so the counts are 0 and no kind remains.
  it.each([
    ["a list that cannot be fetched", { failing: new Set(["CLASS:*"]), counts: { CLASS: null } }],
    ["no kind with videos", {}],
  ])("%s closes the screen and reports it", async (_case, options) => {
    const screen = supportScreen(options);
    await settle();
    expect(screen.backs()).toBe(1);
    expect(screen.crash.reports).toHaveLength(1);
    expect(screen.controller.isLoadingList.value).toBe(false);
  });

  // In contrast to a failed list, failed weeks do not close the screen: no list is requested and
  // `back` is not called.
  it("weeks that cannot be fetched keep the loading mark and fetch no list", async () => {
    const screen = supportScreen({
      weeksStatus: 500,
      library: { CLASS: { "*": [video("Class 1", "CLASS")] } },
    });
    await settle();
    expect(screen.controller.isStarting.value).toBe(true);
    expect(screen.controller.isLoadingList.value).toBe(true);
    expect(screen.asked).toEqual([]);
    expect(screen.backs()).toBe(0);
  });
});

describe("class video order", () => {
  // All digits of a name form one number: "Week 1 Class 1" reads as 11 and so lands after "Class
  // 10". "Intro" and "Warm-up" have none and stay in the order given.
  it("reads the digits of a name together; names without digits come first, ties keep their order", () => {
    const names = ["Class 10", "Intro", "Class 2", "Warm-up", "Week 1 Class 1"];
    expect(sortClassVideos(names.map((n) => video(n, "CLASS"))).map((v) => v.name)).toEqual([
      "Intro",
      "Warm-up",
      "Class 2",
      "Class 10",
      "Week 1 Class 1",
    ]);
  });
});

describe("ProgramSupportArguments", () => {
  // `week` builds a new object at each call, so `a` and `b` can be equal only by content. `c`
  // holds the same weeks reversed and must differ. Equal arguments also have to share a hash code.
  it("equal by program and weeks in order", () => {
    const a = new ProgramSupportArguments({ program, weeks: [week(1), week(2)] });
    const b = new ProgramSupportArguments({ program, weeks: [week(1), week(2)] });
    const c = new ProgramSupportArguments({ program, weeks: [week(2), week(1)] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(String(a)).toMatch(/^ProgramSupportArguments\(program: ProgramModel\(.*\), weeks: \[WeekModel\(/);
  });
});

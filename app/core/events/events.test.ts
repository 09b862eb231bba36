import { RecordingCrashReporter } from "@movara/core";
import { Difficulty, type ExerciseModel } from "@movara/domain";
import { FakeDisplay, RecordingFacebookEvents, RecordingFirebaseAnalytics } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FavoritesContext,
  FavoritesItemType,
  ProgramContext,
  RoutineFinishFrom,
} from "../../data/enums/app_enums";
import { AppAddresses } from "../config/app_addresses";
import { createEvents, EventService } from "./event_service";
import type { EventProgram, Events } from "./events";
import { FacebookEvents } from "./facebook_events";
import type { MixpanelEvents, MixpanelTracker } from "./mixpanel_events";
import { createMixpanelEvents } from "./product_events";
import { EventRecorder } from "./recording_events";

class RecordingTracker implements MixpanelTracker {
  readonly calls: unknown[][] = [];
  track(name: string, properties?: Record<string, unknown>) {
    this.calls.push(properties === undefined ? ["track", name] : ["track", name, properties]);
  }
  setUserProperties(properties: Record<string, unknown>) {
    this.calls.push(["setUserProperties", properties]);
  }
}

function productEvents() {
  const tracker = new RecordingTracker();
  return { tracker, events: createMixpanelEvents(tracker) };
}

describe("product events", () => {
  // [what the caller does, event name, properties in sending order]
  it.each<[string, (e: MixpanelEvents) => void, string, Record<string, unknown> | undefined]>([
    [
      "a class video from the favourites: $ dropped, capitalised",
      (e) => e.videoPlayerStarted("$class", "Favorites"),
      "Video Player Started",
      { video_type: "Class", context: "Favorites" },
    ],
    [
      "optional video properties sit around the context in table order",
      (e) =>
        e.videoPlayerStarted("EXERCISE", "Workout", {
          is_patient_portal: false,
          video_name: "Squat",
          session_number: 2,
        }),
      "Video Player Started",
      {
        video_type: "Exercise",
        video_name: "Squat",
        context: "Workout",
        session_number: 2,
        is_patient_portal: "No",
      },
    ],
    [
      "an exercise's instructions name where it runs, in table order, an absent program left out",
      (e) =>
        e.exerciseInstructionsViewed(
          "Squat",
          12,
          "Core",
          null,
          ["Strength"],
          2,
          3,
          false,
          "Exercise list",
          true,
        ),
      "Exercise Instructions Viewed",
      {
        exercise_name: "Squat",
        exercise_video_point: 12,
        workout_name: "Core",
        workout_category: ["Strength"],
        program_week: 2,
        session_number: 3,
        is_custom_workout: false,
        context: "Exercise list",
        is_patient_portal: "Yes",
      },
    ],
    [
      "durations in ms are sent whole, toward zero",
      (e) => e.splashScreenViewed({ ttid: 1234.567, ttfd: 2000.999, abTestGroup: "DEV623_control" }),
      "Splash Screen Viewed",
      { TTID: 1234, TTFD: 2000, ab_test_group: "DEV623_control" },
    ],
    [
      "a duration not measured is left out",
      (e) => e.homeScreen({ ttid: 15, ttfd: null }),
      "Home Screen",
      { TTID: 15 },
    ],
    [
      "completion methods go as words",
      (e) => e.workoutCompleted("Core", RoutineFinishFrom.workout_mode, ["Strength"], false),
      "Workout Completed",
      {
        workout_name: "Core",
        completion_method: "Workout Mode",
        workout_category: ["Strength"],
        is_custom_workout: false,
      },
    ],
    [
      "a program context goes as words",
      (e) => e.programOverviewScreenViewed("Back Care", ProgramContext.continue_dozozorovo),
      "Program Overview Screen Viewed",
      { program_name: "Back Care", context: "Continue Dozozorovo" },
    ],
    [
      "a program context not given leaves context out",
      (e) => e.programStarted("Back Care", null, "DEV488_variant"),
      "Program Started",
      { program_name: "Back Care", ab_test_version: "DEV488_variant" },
    ],
    [
      "an is_patient_portal not given is not sent",
      (e) => e.exerciseListScreenViewed("Program"),
      "Exercise List Screen Viewed",
      { context: "Program" },
    ],
    [
      "a required is_patient_portal goes as Yes",
      (e) => e.workoutReminderSaved("Hips", ["MONDAY"], true),
      "Workout Reminder Saved",
      { program_name: "Hips", reminder_days: ["MONDAY"], is_patient_portal: "Yes" },
    ],
    [
      "the body scan's start is never forced",
      (e) => e.zuvoVivuFlowStarted("Onboarding", "Home"),
      "Body Scan Flow Started",
      { is_forced: false, zuvovivu_source: "Onboarding", context: "Home" },
    ],
    [
      "favourites: type and context as words, the item's name among them",
      (e) =>
        e.itemAddedToFavorites(FavoritesItemType.class_video, FavoritesContext.video_player, {
          video_name: "Hips",
        }),
      "Item Added To Favorites",
      { item_type: "Class Video", video_name: "Hips", context: "Video Player" },
    ],
    [
      "the favourite filter goes as No",
      (e) => e.filterApplied([], null, ["10 min"], [], "Home", [], [], false),
      "Filter Applied",
      {
        class_style_values: [],
        time_filter_values: ["10 min"],
        difficulty_filter_values: [],
        home_gym_filter_value: "Home",
        equipment_filter_values: [],
        type_filter_values: [],
        favorite_filter_value: "No",
      },
    ],
    ["an event without properties is tracked without any", (e) => e.noteSaved(), "Note Saved", undefined],
    [
      "account created carries only the provider",
      (e) => e.accountCreated("google"),
      "Account Created",
      { provider: "google" },
    ],
  ])("%s", (_case, act, name, properties) => {
    const { tracker, events } = productEvents();
    act(events);
    expect(tracker.calls).toEqual([properties === undefined ? ["track", name] : ["track", name, properties]]);
    if (properties !== undefined) expect(Object.keys(tracker.calls[0]![2]!)).toEqual(Object.keys(properties));
  });

  it("an onboarding question event copies the caller's map, drops absent values and sets the source", () => {
    const { tracker, events } = productEvents();
    const given = { answer: undefined, zuvovivu_source: "old" };
    events.onboardingQuestionFlow("Question Answered", given, "Onboarding");
    expect(tracker.calls).toEqual([["track", "Question Answered", { zuvovivu_source: "Onboarding" }]]);
    expect(given).toEqual({ answer: undefined, zuvovivu_source: "old" });
  });

  it("the recommendation score is tracked, then kept as the people property", () => {
    const { tracker, events } = productEvents();
    events.npsRatingSelected(9);
    expect(tracker.calls).toEqual([
      ["track", "NPS Rating Selected", { nps_rating: 9 }],
      ["setUserProperties", { nPS_rating: 9 }],
    ]);
  });
});

const VERSION = "2.3.1";
const addresses = new AppAddresses({
  reviewFeedbackUrl: "http://127.0.0.1/standin/feedback",
  webinarPlaylistUrl: "https://video.example/playlist",
  knowledgeBaseUrl: "https://help.example",
  shopUrl: "https://shop.example",
  termsOfUseUrl: "https://legal.example/terms",
  privacyPolicyUrl: "https://legal.example/privacy",
  hsaFsaEligibilityUrl: "https://help.example/hsa-fsa",
  communityFormUrl: "https://forms.example/featured",
  gettingStartedVideoUrl: "https://video.example/getting-started",
  customerSupportUrl: "https://help.example/contact",
});

function program(home: boolean, gym: boolean): EventProgram {
  return {
    id: "p1",
    name: "Hips",
    featured: true,
    programForHome: home,
    programForGym: gym,
    membersSubscribedCount: 40,
  };
}

/** The event service over recording vendors, with Facebook ready unless told otherwise. */
function appEvents(
  options: { member?: string | null; appOpens?: number; facebook?: RecordingFacebookEvents } = {},
) {
  let member: { id: string } | null = options.member ? { id: options.member } : null;
  const firebase = new RecordingFirebaseAnalytics();
  const facebookSdk = options.facebook ?? new RecordingFacebookEvents();
  const crash = new RecordingCrashReporter();
  const display = new FakeDisplay();
  const log: string[] = [];
  const facebook = FacebookEvents.start({
    preferences: {
      appOpenCount: (userId) => (userId === (options.member ?? "") ? (options.appOpens ?? 0) : 0),
    },
    auth: { uid: options.member ?? null },
    sdk: facebookSdk,
    crashlytics: crash,
    log: (line) => log.push(line),
  });
  const service = new EventService({
    userRepository: {
      user: {
        get value() {
          return member;
        },
      },
    },
    facebookEvents: facebook,
    analytics: firebase,
    appInfo: { version: VERSION },
    crashlytics: crash,
    display,
  });
  const events: Events = createEvents(service, addresses);
  return {
    events,
    firebase,
    facebookSdk,
    facebook,
    crash,
    display,
    log,
    signOut: () => {
      member = null;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("app events", () => {
  it("a workout view with no workout and no member sends null ids, empty type and difficulty, and no user_id", async () => {
    const { events, firebase } = appEvents();
    await events.screen_view_workout(null);
    expect(firebase.events).toEqual([
      {
        name: "screen_view_workout",
        parameters: { id: "null", name: "null", type: "", difficulty: "", app_version: VERSION },
      },
    ]);
  });

  it("a workout's parameters: place type and the difficulty's member name", async () => {
    const { events, firebase } = appEvents();
    await events.start_workout_clicked({
      id: "w1",
      name: "Core",
      workoutForHome: false,
      workoutForGym: true,
      difficulty: Difficulty.medium,
    });
    expect(firebase.events[0]!.parameters).toEqual({
      id: "w1",
      name: "Core",
      type: "Gym",
      difficulty: "medium",
      app_version: VERSION,
    });
  });

  it.each([
    [true, true, "Home Gym"],
    [true, false, "Home "],
    [false, true, "Gym"],
    [false, false, ""],
  ])("a program for home %s and gym %s has type %j", async (home, gym, type) => {
    const { events, firebase } = appEvents();
    await events.start_session_clicked(program(home, gym));
    expect(firebase.events[0]).toEqual({
      name: "start_session_clicked",
      parameters: { name: "Hips", id: "p1", featured: "true", type, app_version: VERSION },
    });
  });

  it("with a member held, both vendors get every value as text, with app_version and user_id", async () => {
    const { events, firebase, facebookSdk } = appEvents({ member: "u1" });
    await events.workout_filter(true, "Gym");
    await vi.runAllTimersAsync();
    const sent = { filter: "Gym", active: "true", app_version: VERSION, user_id: "u1" };
    expect(firebase.events).toEqual([{ name: "workout_filter", parameters: sent }]);
    expect(facebookSdk.events).toEqual([{ name: "workout_filter", parameters: sent }]);
    expect(Object.keys(firebase.events[0]!.parameters)).toEqual(Object.keys(sent));
  });

  it("the programs tab names the member in the user property id, sign-out clears it, other events leave it", async () => {
    const app = appEvents({ member: "u1" });
    await app.events.programs_home_view();
    await app.events.home_view();
    app.signOut();
    await app.events.clicked_logout();
    expect(app.firebase.userProperties).toEqual([
      { key: "id", value: "u1" },
      { key: "id", value: null },
    ]);
    expect(app.firebase.events.map((e) => e.name)).toEqual([
      "programs_home_view",
      "home_view",
      "clicked_logout",
    ]);
  });

  it("program events in their order, absent program values as null and the day, week and address", async () => {
    const { events, firebase } = appEvents();
    await events.settings_share_program_cancelled(3, null, "https://app.example/p/1", 2);
    await events.level_up(1, program(true, false), 4);
    expect(firebase.events.map((e) => e.parameters)).toEqual([
      {
        name: "null",
        id: "null",
        type: "",
        featured: "null",
        subscribers: "null",
        week: "2",
        day: "3",
        url: "https://app.example/p/1",
        app_version: VERSION,
      },
      {
        name: "Hips",
        id: "p1",
        type: "Home ",
        featured: "true",
        subscribers: "40",
        week: "4",
        day: "1",
        app_version: VERSION,
      },
    ]);
    expect(Object.keys(firebase.events[0]!.parameters)).toEqual([
      "name",
      "id",
      "type",
      "featured",
      "subscribers",
      "week",
      "day",
      "url",
      "app_version",
    ]);
  });

  it("the help pages' events carry their configured address; a video player event its exercise", async () => {
    const { events, firebase } = appEvents();
    await events.app_feedback();
    await events.shop();
    await events.exercise_videoplayer_workout({
      exercise: { id: "e1", name: "Squat" } as ExerciseModel,
      triggeredFrom: "List",
    });
    expect(firebase.events).toEqual([
      {
        name: "app_feedback",
        parameters: { url: "http://127.0.0.1/standin/feedback", app_version: VERSION },
      },
      { name: "shop", parameters: { url: "https://shop.example", app_version: VERSION } },
      {
        name: "exercise_videoplayer_workout",
        parameters: { id: "e1", name: "Squat", triggered_from: "List", app_version: VERSION },
      },
    ]);
  });

  it("launch_app goes once the first frame is drawn, with no parameters of its own", async () => {
    const { firebase, display } = appEvents();
    expect(firebase.events).toEqual([]);
    display.drawFrame();
    await vi.runAllTimersAsync();
    expect(firebase.events).toEqual([{ name: "launch_app", parameters: { app_version: VERSION } }]);
  });

  it("a Firebase failure is reported and never reaches the caller; Facebook still gets the event", async () => {
    const app = appEvents();
    app.firebase.failure = new Error("offline");
    await expect(app.events.faq()).resolves.toBeUndefined();
    await vi.runAllTimersAsync();
    expect(app.crash.messages).toEqual(["Firebase Analytics failed to log event"]);
    expect(app.facebookSdk.events.map((e) => e.name)).toEqual(["faq"]);
  });

  it("a user record that cannot be read sends the event without user_id", async () => {
    const app = appEvents();
    const broken = new EventService({
      userRepository: {
        user: {
          get value(): null {
            throw new Error("not loaded");
          },
        },
      },
      facebookEvents: app.facebook,
      analytics: app.firebase,
      appInfo: { version: VERSION },
      crashlytics: app.crash,
      display: app.display,
    });
    await createEvents(broken, addresses).login();
    expect(app.firebase.events).toEqual([{ name: "login", parameters: { app_version: VERSION } }]);
    expect(app.crash.messages).toEqual([]);
  });
});

describe("Facebook app events", () => {
  it.each([
    [2, [], []],
    [
      3,
      [true],
      [
        "Facebook automatic app-event logging is not available from the app; the native manifest keeps it off",
      ],
    ],
  ])("with %i app opens, advertiser tracking %j; the ready flag is set", async (opens, tracking, log) => {
    const app = appEvents({ member: "u1", appOpens: opens });
    await vi.advanceTimersByTimeAsync(0);
    expect(app.facebook.isReady).toBe(true);
    expect(app.facebookSdk.advertiserTracking).toEqual(tracking);
    expect(app.log).toEqual(log);
  });

  it("an event that finds the SDK not ready after 5 waits of 1 s is dropped there and still reaches Firebase", async () => {
    const sdk = new RecordingFacebookEvents();
    // The tracking set-up never finishes.
    sdk.setAdvertiserTrackingEnabled = () => new Promise(() => undefined);
    const app = appEvents({ member: "u1", appOpens: 5, facebook: sdk });
    await app.events.login();
    expect(app.firebase.events.map((e) => e.name)).toEqual(["login"]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(sdk.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sdk.events).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(app.crash.messages).toEqual([]);
  });

  it("an event made before the set-up finishes waits for it and is sent", async () => {
    const sdk = new RecordingFacebookEvents();
    let finish!: () => void;
    sdk.setAdvertiserTrackingEnabled = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      });
    const app = appEvents({ member: "u1", appOpens: 3, facebook: sdk });
    await app.events.login();
    await vi.advanceTimersByTimeAsync(2500);
    finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdk.events.map((e) => e.name)).toEqual(["login"]);
  });

  it("an SDK failure is reported with its cause", async () => {
    const sdk = new RecordingFacebookEvents();
    sdk.failure = new Error("no SDK");
    const app = appEvents({ facebook: sdk });
    await app.events.login();
    await vi.runAllTimersAsync();
    expect(app.crash.messages).toEqual(["Facebook failed to log event, Error: no SDK"]);
  });
});

describe("EventRecorder", () => {
  it("records every operation of every fake in call order, and its fakes can be awaited", async () => {
    const recorder = new EventRecorder();
    const mixpanel = recorder.fake<MixpanelEvents>();
    const events = recorder.fake<Events>();
    events.app_review();
    mixpanel.appRatingSelected(5, "flame achieved");
    await expect(Promise.resolve(mixpanel)).resolves.toBe(mixpanel);
    expect(recorder.calls).toEqual([
      { operation: "app_review", args: [] },
      { operation: "appRatingSelected", args: [5, "flame achieved"] },
    ]);
    expect(recorder.argsOf("appRatingSelected")).toEqual([[5, "flame achieved"]]);
  });
});

import { EventParameterFormatter } from "@movara/mixpanel-service";
import type { AppAddresses } from "../config/app_addresses";
import {
  type EventName,
  type EventParameters,
  type EventProgram,
  type Events,
  type EventWorkout,
  PLAIN_APP_EVENTS,
} from "./events";
import type { MixpanelEvents, ScreenTimes } from "./mixpanel_events";

/**
 * A product event as it goes to the facade: its name and its properties, absent ones left out;
 * an event that has no properties at all carries none.
 */
export interface TrackedEvent {
  readonly name: string;
  readonly properties?: Readonly<Record<string, unknown>>;
}

/** An app event as it goes to the event service. */
export interface AppEvent {
  readonly name: EventName;
  readonly parameters: EventParameters;
}

/** For each operation of `T`, the event it sends. */
export type EventCatalogue<T, E = TrackedEvent> = {
  [K in keyof T]-?: T[K] extends (...args: infer A) => unknown ? (...args: A) => E : never;
};

// Value forms of the product events.
const yesNo = (flag: boolean) => (flag ? "Yes" : "No");
/** Durations arrive in milliseconds and are sent whole. */
const wholeMs = (ms: number) => Math.trunc(ms);
const words = (member: { readonly name: string }) => EventParameterFormatter.splitAndCapitalize(member.name);
/** "$class" gives "Class", "EXERCISE" gives "Exercise". */
const videoType = (type: string) => {
  const plain = type.replaceAll("$", "").toLowerCase();
  return plain.charAt(0).toUpperCase() + plain.slice(1);
};

interface Property {
  readonly key: string;
  /** Read from the options record that follows the positional arguments. */
  readonly optional: boolean;
  readonly form: (value: never) => unknown;
  /** Sent whatever the caller gives. */
  readonly fixed?: unknown;
}

const plain = (value: unknown) => value;
const opt = (p: string | Property): Property => ({
  ...(typeof p === "string" ? text(p) : p),
  optional: true,
});
const text = (key: string): Property => ({ key, optional: false, form: plain });
const yn = (key: string): Property => ({ key, optional: false, form: yesNo });
const ms = (key: string): Property => ({ key, optional: false, form: wholeMs });
const word = (key: string): Property => ({ key, optional: false, form: words });
const fixed = (key: string, value: unknown): Property => ({
  key,
  optional: false,
  form: plain,
  fixed: value,
});

/**
 * An event whose properties are its arguments, in order: each positional argument fills the next
 * required property, and the optional ones come from one record after them, keyed by property.
 */
function event(name: string, ...properties: (string | Property)[]) {
  const list = properties.map((p) => (typeof p === "string" ? text(p) : p));
  const positional = list.filter((p) => !p.optional && !("fixed" in p)).length;
  if (list.length === 0) return (): TrackedEvent => ({ name });
  return (...args: unknown[]): TrackedEvent => {
    const options = (args[positional] ?? {}) as Record<string, unknown>;
    let next = 0;
    const out: Record<string, unknown> = {};
    for (const p of list) {
      const value = "fixed" in p ? p.fixed : p.optional ? options[p.key] : args[next++];
      if (value !== undefined && value !== null) out[p.key] = p.form(value as never);
    }
    return { name, properties: out };
  };
}

const timed =
  (name: string) =>
  ({ ttid, ttfd }: ScreenTimes): TrackedEvent =>
    event(name, ms("TTID"), ms("TTFD"))(ttid, ttfd);

/** Where an exercise runs, as several playback events list it. */
const IN_SESSION = [
  "workout_name",
  "program_name",
  "workout_category",
  "program_week",
  "session_number",
  "is_custom_workout",
];

const PLAYBACK_OPTIONS = [
  "workout_category",
  "program_week",
  "is_custom_workout",
  "session_number",
  yn("is_patient_portal"),
].map(opt);

const equipmentEvent = (name: string) =>
  event(name, "equipment_name", "program_name", "workout_name", "workout_category", yn("is_patient_portal"));

export const mixpanelEventCatalogue: EventCatalogue<MixpanelEvents> = {
  exerciseTimerStarted: event(
    "Exercise Timer Started",
    "exercise_name",
    "workout_name",
    "program_name",
    "workout_category",
    "is_custom_workout",
    "program_week",
    "session_number",
    "exercise_side",
    "exercise_duration",
    "exercise_video_point",
  ),
  exerciseCountdownStarted: event("Exercise Countdown Started", "exercise_name", ...IN_SESSION),
  exerciseAdvanced: event(
    "Exercise Advanced",
    "exercise_name",
    "workout_name",
    "program_name",
    "exercise_side",
    "exercise_duration",
    "exercise_video_point",
    "workout_category",
    "is_custom_workout",
    "program_week",
    "session_number",
    "is_rep_based",
    "advanced_method",
    yn("is_patient_portal"),
  ),
  exerciseInstructionsViewed: event(
    "Exercise Instructions Viewed",
    "exercise_name",
    "exercise_video_point",
    ...IN_SESSION,
    "context",
    yn("is_patient_portal"),
  ),
  exerciseModified: event(
    "Exercise Modified",
    "exercise_name",
    ...IN_SESSION,
    "modified_exercise_name",
    "exercise_video_point",
  ),
  exerciseListScreenViewed: event(
    "Exercise List Screen Viewed",
    "context",
    opt("workout_name"),
    opt("program_name"),
    opt("workout_category"),
    opt("program_week"),
    opt("is_custom_workout"),
    opt("session_number"),
    opt(yn("is_patient_portal")),
  ),
  videoPlayerStarted: event(
    "Video Player Started",
    { ...text("video_type"), form: videoType },
    ...["video_name", "exercise_name", "workout_name", "program_name"].map(opt),
    "context",
    ...PLAYBACK_OPTIONS,
  ),
  videoControlsAdjusted: event("Video Controls Adjusted", "video_control_name", yn("is_patient_portal")),
  videoPlaybackSettingsAdjusted: event(
    "Video Playback Settings Adjusted",
    "playback_setting_name",
    "new_setting_state",
  ),
  workoutCompleted: event(
    "Workout Completed",
    "workout_name",
    word("completion_method"),
    "workout_category",
    "is_custom_workout",
  ),
  equipmentScreenViewed: equipmentEvent("Equipment Screen Viewed"),
  equipmentPurchaseButtonClicked: equipmentEvent("Equipment Purchase Button Clicked"),
  customWorkoutFlowStarted: event("Custom Workout Flow Started"),
  customWorkoutSaved: event(
    "Custom Workout Saved",
    "custom_workout_name",
    "custom_workout_exercise_list",
    "custom_workout_exercise_count",
  ),
  filterApplied: event(
    "Filter Applied",
    "class_style_values",
    "body_region_filter_values",
    "time_filter_values",
    "difficulty_filter_values",
    "home_gym_filter_value",
    "equipment_filter_values",
    "type_filter_values",
    yn("favorite_filter_value"),
  ),

  programScreen: timed("Program Screen"),
  programOverviewScreenViewed: event("Program Overview Screen Viewed", "program_name", word("context")),
  programStarted: event("Program Started", "program_name", word("context"), "ab_test_version"),
  programSessionCompleted: event(
    "Program Session Completed",
    "program_name",
    "program_week",
    "session_number",
    word("completion_method"),
  ),
  programCompleted: event("Program Completed", "program_name"),
  flameBadgeEarned: event("Flame Badge Earned", "program_name", "program_week"),
  programLevelChangeSelected: event(
    "Program Level Change Selected",
    "program_name",
    "new_program_name",
    "level_change_type",
    "level_change_location",
  ),
  programCustomized: event("Program Customized", "session_length", "program_frequency"),
  programControlsAdjusted: event(
    "Program Controls Adjusted",
    "program_name",
    "session_length",
    "session_frequency",
    "exercise_side",
  ),
  programReset: event("Program Reset", "program_name"),
  programSupportMenuViewed: event("Program Support Menu Viewed", "program_name"),
  programPersonalizationScreenViewed: event("Program Personalization Screen Viewed"),
  programRecommendationViewed: event("Program Recommendation Viewed", "program_name", "ab_test_version"),
  programRecommendationAdded: event("Program Recommendation Added", "program_name", "ab_test_version"),
  myPreferencesSelected: event("My Preferences Selected", "parameter"),
  noteSaved: event("Note Saved"),
  seeAllPrograms: event("See All Programs"),
  trainerClicked: event("Trainer Clicked", "trainer_name"),
  sharingFlowStarted: event("Sharing Flow Started", opt("program_name"), "context"),

  zuvoVivuFlowStarted: event(
    "Body Scan Flow Started",
    fixed("is_forced", false),
    "zuvovivu_source",
    "context",
  ),
  zuvoVivuPainLocationSelected: event(
    "Body Scan Pain Location Selected",
    "pain_locations",
    "is_during_onboarding",
    "zuvovivu_source",
  ),
  zuvoVivuPainLevelSelected: event(
    "Body Scan Pain Level Selected",
    "pain_level",
    "is_during_onboarding",
    "zuvovivu_source",
  ),
  zuvoVivuGoalSelected: event(
    "Body Scan Goal Selected",
    "main_goals",
    "is_during_onboarding",
    "zuvovivu_source",
  ),
  interstitialScreenViewed: event("Interstitial Screen Viewed", "interstitial_screen", "zuvovivu_source"),
  zuvoVivuFlowExited: event("Body Scan Flow Exited", "exit_screen", "zuvovivu_source"),
  onboardingQuestionFlow: (name, properties, source) => {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries({ ...properties, zuvovivu_source: source }))
      if (value !== undefined && value !== null) out[key] = value;
    return { name, properties: out };
  },
  splashScreenViewed: ({ ttid, ttfd, abTestGroup }) =>
    event("Splash Screen Viewed", ms("TTID"), ms("TTFD"), "ab_test_group")(ttid, ttfd, abTestGroup),
  accountCreationScreenViewed: event("Account Creation Screen Viewed"),
  accountCreated: event("Account Created", "provider"),
  loginCompleted: event("Login Completed", "provider"),
  installViaOnelink: event("Install via Onelink", "campaign", "media_source", "referral_source"),

  homeScreen: timed("Home Screen"),
  dailyMovaraStarted: event("Daily Movara Started", "exercise_name"),
  dailyMovaraCompleted: event("Daily Movara Completed", "exercise_names"),
  workoutReminderFlowStarted: event("Workout Reminder Flow Started", "program_name", yn("is_patient_portal")),
  workoutReminderSaved: event(
    "Workout Reminder Saved",
    "program_name",
    "reminder_days",
    yn("is_patient_portal"),
  ),
  workoutReminderNotificationClicked: event(
    "Workout Reminder Notification Clicked",
    "program_name",
    yn("is_patient_portal"),
  ),
  popupModalDisplayed: event(
    "Popup Modal Displayed",
    "popup_name",
    opt("campaign_name"),
    opt(yn("is_patient_portal")),
  ),
  popupCTATapped: event("Popup CTA Tapped", "popup_name", opt("campaign_name")),
  pushNotificationPromptAction: event("Push Notification Prompt Action", "action"),
  favoritesScreenViewed: event("Favorites Screen Viewed", "context"),
  itemAddedToFavorites: event(
    "Item Added To Favorites",
    word("item_type"),
    ...["exercise_name", "workout_name", "video_name", "program_name"].map(opt),
    word("context"),
  ),
  appRatingSelected: event("App Rating Selected", "app_rating", "context"),
  npsRatingSelected: event("NPS Rating Selected", "nps_rating"),
  problemReported: event("Problem Reported", "context", "is_recording_attached", "is_screenshot_attached"),
};

// App events: the program and workout parameter sets.
type ProgramKey = "name" | "id" | "featured" | "type" | "subscribers";

/** "Home " when for home, then "Gym" when for the gym: "Home Gym", "Home ", "Gym" or "". */
const placeType = (home: boolean | undefined, gym: boolean | undefined) =>
  `${home ? "Home " : ""}${gym ? "Gym" : ""}`;

function programSet(program: EventProgram | null, keys: readonly ProgramKey[]): EventParameters {
  const all: Record<ProgramKey, unknown> = {
    name: program?.name,
    id: program?.id,
    featured: program?.featured,
    type: placeType(program?.programForHome, program?.programForGym),
    subscribers: program?.membersSubscribedCount,
  };
  return Object.fromEntries(keys.map((k) => [k, all[k]]));
}

const workoutSet = (workout: EventWorkout | null): EventParameters => ({
  id: workout?.id,
  name: workout?.name,
  type: placeType(workout?.workoutForHome, workout?.workoutForGym),
  difficulty: workout?.difficulty?.name ?? "",
});

const FULL_PROGRAM: readonly ProgramKey[] = ["name", "id", "type", "featured", "subscribers"];

const app = (name: EventName, parameters: EventParameters = {}): AppEvent => ({ name, parameters });
const programDay =
  (name: EventName) =>
  (day: number, program: EventProgram, week: number): AppEvent =>
    app(name, { ...programSet(program, FULL_PROGRAM), week, day });
const shareEnd =
  (name: EventName) =>
  (day: number, program: EventProgram | null, url: string, week: number): AppEvent =>
    app(name, { ...programSet(program, FULL_PROGRAM), week, day, url });
const withUrl = (name: EventName) => (url: string) => app(name, { url });
const favorite = (name: EventName) => (flag: boolean, itemName: string) =>
  app(name, { name: itemName, favorite: flag });
const exerciseNamed = (name: EventName) => (exerciseName: string) => app(name, { name: exerciseName });

/** The app events, with the maker's pages that four of them carry. */
export function appEventCatalogue(addresses: AppAddresses): EventCatalogue<Events, AppEvent> {
  const plainEvents = Object.fromEntries(
    Object.entries(PLAIN_APP_EVENTS).map(([operation, name]) => [operation, () => app(name)]),
  ) as EventCatalogue<typeof PLAIN_APP_EVENTS, AppEvent>;
  return {
    ...plainEvents,
    clicked_program: (p) =>
      app("clicked_program", { name: p.name, id: p.id, subscribers: p.membersSubscribedCount }),
    clicked_daily_program_recommendation: (p) =>
      app("clicked_daily_program_recommendation", {
        name: p.name,
        id: p.id,
        subscribers: p.membersSubscribedCount,
      }),
    clicked_daily_workout_recommendation: (w) =>
      app("clicked_daily_workout_recommendation", { id: w.id, name: w.name }),
    start_session_clicked: (p) =>
      app("start_session_clicked", programSet(p, ["name", "id", "featured", "type"])),
    mark_complete_complete_workoutmode: (p, day, week) =>
      app("mark_complete_complete_workoutmode", {
        ...programSet(p, ["name", "id", "featured", "type"]),
        day,
        week,
      }),
    mark_session_complete_class: programDay("mark_session_complete_class"),
    level_up: programDay("level_up"),
    level_down: programDay("level_down"),
    settings_restart: programDay("settings_restart"),
    settings_equipment: (p) => app("settings_equipment", programSet(p, FULL_PROGRAM)),
    settings_share_program: programDay("settings_share_program"),
    settings_share_program_cancelled: shareEnd("settings_share_program_cancelled"),
    settings_share_program_success: shareEnd("settings_share_program_success"),
    shared_program_congrats_screen: (name, url) => app("shared_program_congrats_screen", { name, url }),
    screen_view_workout: (w) => app("screen_view_workout", workoutSet(w)),
    start_workout_clicked: (w) => app("start_workout_clicked", workoutSet(w)),
    workout_filter: (active, filter) => app("workout_filter", { filter, active }),
    modify_exercise: exerciseNamed("modify_exercise"),
    instruction: exerciseNamed("instruction"),
    exercise_videoplayer_workout: ({ exercise, triggeredFrom } = {}) =>
      app("exercise_videoplayer_workout", {
        id: exercise?.id,
        name: exercise?.name,
        triggered_from: triggeredFrom,
      }),
    exercise_videoplayer_program: (exercise, triggeredFrom) =>
      app("exercise_videoplayer_program", {
        id: exercise?.id,
        name: exercise?.name,
        triggered_from: triggeredFrom,
      }),
    class_video: withUrl("class_video"),
    assessment_video: withUrl("assessment_video"),
    education_video: withUrl("education_video"),
    training_support_video: withUrl("training_support_video"),
    favorite_video: favorite("favorite_video"),
    favorite_program: favorite("favorite_program"),
    favorite_workout: favorite("favorite_workout"),
    favorite_exercise: favorite("favorite_exercise"),
    app_feedback: () => app("app_feedback", { url: addresses.appFeedback }),
    movara_webinars: () => app("movara_webinars", { url: addresses.movaraWebinars }),
    faq: () => app("faq", { url: addresses.faq }),
    shop: () => app("shop", { url: addresses.shop }),
  };
}

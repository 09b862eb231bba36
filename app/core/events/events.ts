import type {
  BasicProgramModel,
  BasicWorkoutModel,
  ExerciseModel,
  ProgramModel,
  WorkoutModel,
} from "@movara/domain";

/** The app events' names; each is sent as written. */
export const EVENT_NAMES = [
  "launch_app",
  "app_review",
  "app_review_5star",
  "app_review_not5star",
  "opened_app",
  "login",
  "logged_in",
  "clicked_sign_up",
  "clicked_login",
  "shown_register",
  "shown_login",
  "onboarding_start",
  "onboarding_finish",
  "zuvovivu_retake",
  "home_view",
  "workouts_home_view",
  "programs_home_view",
  "clicked_program",
  "clicked_daily_program_recommendation",
  "clicked_daily_workout_recommendation",
  "daily_movara_started",
  "start_session_clicked",
  "mark_complete_complete_workoutmode",
  "mark_session_complete_class",
  "level_up",
  "level_down",
  "settings_restart",
  "settings_equipment",
  "settings_share_program",
  "settings_share_program_cancelled",
  "settings_share_program_success",
  "shared_program_congrats_screen",
  "screen_view_workout",
  "start_workout_clicked",
  "workout_filter",
  "workout_filter_favorites",
  "custom_creation",
  "custom_workout_creation",
  "modify_exercise",
  "instruction",
  "exercise_videoplayer_workout",
  "exercise_videoplayer_program",
  "class_video",
  "assessment_video",
  "education_video",
  "training_support_video",
  "video_playback_settings",
  "timer_sound",
  "auto_start_timer",
  "favorites",
  "favorite_video",
  "favorite_program",
  "favorite_exercise",
  "favorite_workout",
  "workout_reminder_sent",
  "shown_delete_account_dialog",
  "clicked_delete_account",
  "clicked_logout",
  "app_feedback",
  "movara_webinars",
  "faq",
  "shop",
] as const;
export type EventName = (typeof EVENT_NAMES)[number];

/** The app events' parameter keys; each is sent as written. */
export const EVENT_PARAMETERS = [
  "active",
  "app_version",
  "day",
  "difficulty",
  "favorite",
  "featured",
  "filter",
  "id",
  "name",
  "subscribers",
  "triggered_from",
  "type",
  "url",
  "user_id",
  "week",
] as const;
export type EventParameter = (typeof EVENT_PARAMETERS)[number];

/** An event's parameters in sending order; an absent value is sent as "null". */
export type EventParameters = { readonly [K in EventParameter]?: unknown };

/** What the program events read of a program. */
export type EventProgram = Pick<
  ProgramModel,
  "id" | "name" | "featured" | "programForHome" | "programForGym" | "membersSubscribedCount"
>;
/** What the workout events read of a workout. */
export type EventWorkout = Pick<WorkoutModel, "id" | "name" | "workoutForHome" | "workoutForGym"> & {
  readonly difficulty?: { readonly name: string } | null;
};

/** The app events that carry no parameters of their own, by operation. */
export const PLAIN_APP_EVENTS = {
  app_review: "app_review",
  app_review_5star: "app_review_5star",
  app_review_not5star: "app_review_not5star",
  opened_app: "opened_app",
  login: "login",
  logged_in: "logged_in",
  clicked_sign_up: "clicked_sign_up",
  clicked_login: "clicked_login",
  shown_register: "shown_register",
  shown_login: "shown_login",
  onboardingStart: "onboarding_start",
  onboardingFinish: "onboarding_finish",
  zuvovivu_retake: "zuvovivu_retake",
  daily_movara_started: "daily_movara_started",
  workout_filter_favorites: "workout_filter_favorites",
  custom_creation: "custom_creation",
  custom_workout_creation: "custom_workout_creation",
  video_playback_settings: "video_playback_settings",
  timer_sound: "timer_sound",
  auto_start_timer: "auto_start_timer",
  favorites: "favorites",
  workout_reminder_sent: "workout_reminder_sent",
  shown_delete_account_dialog: "shown_delete_account_dialog",
  clicked_delete_account: "clicked_delete_account",
  clicked_logout: "clicked_logout",
  home_view: "home_view",
  workouts_home_view: "workouts_home_view",
  programs_home_view: "programs_home_view",
} as const satisfies Record<string, EventName>;

type PlainAppEvents = { [K in keyof typeof PLAIN_APP_EVENTS]: () => Promise<void> };

/**
 * The app events (Firebase Analytics and the social-ads SDK) that the app's views and services
 * send, one operation each. None of them fails its caller.
 */
export interface Events extends PlainAppEvents {
  clicked_program(program: BasicProgramModel): Promise<void>;
  clicked_daily_program_recommendation(program: BasicProgramModel): Promise<void>;
  clicked_daily_workout_recommendation(workout: BasicWorkoutModel): Promise<void>;
  start_session_clicked(program: EventProgram): Promise<void>;
  mark_complete_complete_workoutmode(program: EventProgram | null, day: number, week: number): Promise<void>;
  mark_session_complete_class(day: number, program: EventProgram, week: number): Promise<void>;
  level_up(day: number, program: EventProgram, week: number): Promise<void>;
  level_down(day: number, program: EventProgram, week: number): Promise<void>;
  settings_restart(day: number, program: EventProgram, week: number): Promise<void>;
  settings_equipment(program: EventProgram): Promise<void>;
  settings_share_program(day: number, program: EventProgram, week: number): Promise<void>;
  settings_share_program_cancelled(
    day: number,
    program: EventProgram | null,
    url: string,
    week: number,
  ): Promise<void>;
  settings_share_program_success(
    day: number,
    program: EventProgram | null,
    url: string,
    week: number,
  ): Promise<void>;
  shared_program_congrats_screen(programName: string, url: string): Promise<void>;
  screen_view_workout(workout: EventWorkout | null): Promise<void>;
  start_workout_clicked(workout: EventWorkout | null): Promise<void>;
  workout_filter(active: boolean, filter: string): Promise<void>;
  modify_exercise(exerciseName: string): Promise<void>;
  instruction(exerciseName: string): Promise<void>;
  exercise_videoplayer_workout(options?: {
    readonly exercise?: ExerciseModel | null;
    readonly triggeredFrom?: string | null;
  }): Promise<void>;
  exercise_videoplayer_program(exercise?: ExerciseModel | null, triggeredFrom?: string | null): Promise<void>;
  class_video(url: string): Promise<void>;
  assessment_video(url: string): Promise<void>;
  education_video(url: string): Promise<void>;
  training_support_video(url: string): Promise<void>;
  favorite_video(favorite: boolean, name: string): Promise<void>;
  favorite_program(favorite: boolean, name: string): Promise<void>;
  favorite_workout(favorite: boolean, name: string): Promise<void>;
  favorite_exercise(favorite: boolean, name: string): Promise<void>;
  /** Each sends the page's address as url. */
  app_feedback(): Promise<void>;
  movara_webinars(): Promise<void>;
  faq(): Promise<void>;
  shop(): Promise<void>;
}

import type { UserAction as UserActionMember } from "@movara/data";
import type {
  FavoritesContext,
  FavoritesItemType,
  ProgramContext,
  RoutineFinishFrom,
} from "../../data/enums/app_enums";

/** The user's answer to a prompt, as product analytics receives it: the member's name. */
export type UserAction = UserActionMember["name"];

/** A property value the caller may not have; an absent one is not sent. */
export type Maybe<T> = T | null | undefined;

/** Time to initial and to full display of a screen, in milliseconds; none when not measured. */
export interface ScreenTimes {
  readonly ttid: Maybe<number>;
  readonly ttfd: Maybe<number>;
}

export interface SplashScreenViewed extends ScreenTimes {
  readonly abTestGroup: Maybe<string>;
}

/** Where a workout runs, as the playback events describe it. */
export interface PlaybackContext {
  readonly workout_name?: Maybe<string>;
  readonly program_name?: Maybe<string>;
  readonly workout_category?: Maybe<readonly string[]>;
  readonly program_week?: Maybe<number>;
  readonly is_custom_workout?: Maybe<boolean>;
  readonly session_number?: Maybe<number>;
  readonly is_patient_portal?: Maybe<boolean>;
}

export interface VideoPlayerStartedOptions extends PlaybackContext {
  readonly video_name?: Maybe<string>;
  readonly exercise_name?: Maybe<string>;
}

export interface FavoriteItemNames {
  readonly exercise_name?: Maybe<string>;
  readonly workout_name?: Maybe<string>;
  readonly video_name?: Maybe<string>;
  readonly program_name?: Maybe<string>;
}

type Text = Maybe<string>;
type Count = Maybe<number>;
type Flag = Maybe<boolean>;
type Texts = Maybe<readonly string[]>;

/**
 * The product-analytics events that the app's views and services send, one operation each; the
 * catalogue turns the arguments into the event's property map.
 */
export interface MixpanelEvents {
  // Exercise and workout playback
  exerciseTimerStarted(
    exercise_name: Text,
    workout_name: Text,
    program_name: Text,
    workout_category: Texts,
    is_custom_workout: Flag,
    program_week: Count,
    session_number: Count,
    exercise_side: Text,
    exercise_duration: Count,
    exercise_video_point: Count,
  ): void;
  exerciseCountdownStarted(
    exercise_name: Text,
    workout_name: Text,
    program_name: Text,
    workout_category: Texts,
    program_week: Count,
    session_number: Count,
    is_custom_workout: Flag,
  ): void;
  exerciseAdvanced(
    exercise_name: Text,
    workout_name: Text,
    program_name: Text,
    exercise_side: Text,
    exercise_duration: Count,
    exercise_video_point: Count,
    workout_category: Texts,
    is_custom_workout: Flag,
    program_week: Count,
    session_number: Count,
    is_rep_based: Flag,
    advanced_method: Text,
    is_patient_portal: boolean,
  ): void;
  exerciseInstructionsViewed(
    exercise_name: Text,
    exercise_video_point: Count,
    workout_name: Text,
    program_name: Text,
    workout_category: Texts,
    program_week: Count,
    session_number: Count,
    is_custom_workout: Flag,
    context: Text,
    is_patient_portal: boolean,
  ): void;
  exerciseModified(
    exercise_name: Text,
    workout_name: Text,
    program_name: Text,
    workout_category: Texts,
    program_week: Count,
    session_number: Count,
    is_custom_workout: Flag,
    modified_exercise_name: Text,
    exercise_video_point: Count,
  ): void;
  exerciseListScreenViewed(context: Text, options?: PlaybackContext): void;
  /** `video_type` is the video type's member name ("$class", "EXERCISE", …). */
  videoPlayerStarted(video_type: string, context: Text, options?: VideoPlayerStartedOptions): void;
  videoControlsAdjusted(video_control_name: Text, is_patient_portal: boolean): void;
  videoPlaybackSettingsAdjusted(playback_setting_name: Text, new_setting_state: unknown): void;
  workoutCompleted(
    workout_name: Text,
    completion_method: Maybe<RoutineFinishFrom>,
    workout_category: Texts,
    is_custom_workout: Flag,
  ): void;
  equipmentScreenViewed(
    equipment_name: Text,
    program_name: Text,
    workout_name: Text,
    workout_category: Texts,
    is_patient_portal: boolean,
  ): void;
  equipmentPurchaseButtonClicked(
    equipment_name: Text,
    program_name: Text,
    workout_name: Text,
    workout_category: Texts,
    is_patient_portal: boolean,
  ): void;
  customWorkoutFlowStarted(): void;
  customWorkoutSaved(
    custom_workout_name: Text,
    custom_workout_exercise_list: Texts,
    custom_workout_exercise_count: Count,
  ): void;
  /** Each filter's chosen values in the caller's form. */
  filterApplied(
    class_style_values: unknown,
    body_region_filter_values: unknown,
    time_filter_values: unknown,
    difficulty_filter_values: unknown,
    home_gym_filter_value: unknown,
    equipment_filter_values: unknown,
    type_filter_values: unknown,
    favorite_filter_value: boolean,
  ): void;

  // Programs
  programScreen(times: ScreenTimes): void;
  programOverviewScreenViewed(program_name: Text, context: Maybe<ProgramContext>): void;
  programStarted(program_name: Text, context: Maybe<ProgramContext>, ab_test_version: Text): void;
  programSessionCompleted(
    program_name: Text,
    program_week: Count,
    session_number: Count,
    completion_method: Maybe<RoutineFinishFrom>,
  ): void;
  programCompleted(program_name: Text): void;
  flameBadgeEarned(program_name: Text, program_week: Count): void;
  programLevelChangeSelected(
    program_name: Text,
    new_program_name: Text,
    level_change_type: Text,
    level_change_location: Text,
  ): void;
  programCustomized(session_length: Text, program_frequency: Count): void;
  programControlsAdjusted(
    program_name: Text,
    session_length: Text,
    session_frequency: Count,
    exercise_side: Text,
  ): void;
  programReset(program_name: Text): void;
  programSupportMenuViewed(program_name: Text): void;
  programPersonalizationScreenViewed(): void;
  /** `program_name` lists the names of the programs shown. */
  programRecommendationViewed(program_name: Texts, ab_test_version: Text): void;
  programRecommendationAdded(program_name: Text, ab_test_version: Text): void;
  myPreferencesSelected(parameter: Text): void;
  noteSaved(): void;
  seeAllPrograms(): void;
  trainerClicked(trainer_name: Text): void;
  sharingFlowStarted(context: Text, options?: { readonly program_name?: Text }): void;

  // Onboarding questionnaire (body scan) and account
  zuvoVivuFlowStarted(zuvovivu_source: Text, context: Text): void;
  zuvoVivuPainLocationSelected(
    pain_locations: Texts,
    is_during_onboarding: Flag,
    zuvovivu_source: Text,
  ): void;
  zuvoVivuPainLevelSelected(pain_level: Count, is_during_onboarding: Flag, zuvovivu_source: Text): void;
  zuvoVivuGoalSelected(main_goals: Texts, is_during_onboarding: Flag, zuvovivu_source: Text): void;
  interstitialScreenViewed(interstitial_screen: Text, zuvovivu_source: Text): void;
  zuvoVivuFlowExited(exit_screen: Text, zuvovivu_source: Text): void;
  /** An event named by the question page; the caller's map is copied, not changed. */
  onboardingQuestionFlow(
    eventName: string,
    properties: Readonly<Record<string, unknown>>,
    zuvovivu_source: Text,
  ): void;
  splashScreenViewed(viewed: SplashScreenViewed): void;
  accountCreationScreenViewed(): void;
  accountCreated(provider: Text): void;
  loginCompleted(provider: Text): void;
  installViaOnelink(campaign: Text, media_source: Text, referral_source: Text): void;

  // Home, daily session, reminders, popups, favourites, ratings and reports
  homeScreen(times: ScreenTimes): void;
  dailyMovaraStarted(exercise_name: Text): void;
  dailyMovaraCompleted(exercise_names: Text): void;
  workoutReminderFlowStarted(program_name: Text, is_patient_portal: boolean): void;
  workoutReminderSaved(program_name: Text, reminder_days: Texts, is_patient_portal: boolean): void;
  workoutReminderNotificationClicked(program_name: Text, is_patient_portal: boolean): void;
  popupModalDisplayed(
    popup_name: string,
    options?: { readonly campaign_name?: Text; readonly is_patient_portal?: Flag },
  ): void;
  popupCTATapped(popup_name: string, options?: { readonly campaign_name?: Text }): void;
  pushNotificationPromptAction(action: UserAction): void;
  favoritesScreenViewed(context: Text): void;
  itemAddedToFavorites(
    item_type: FavoritesItemType,
    context: FavoritesContext,
    names?: FavoriteItemNames,
  ): void;
  appRatingSelected(app_rating: Count, context: Text): void;
  /** Also sets the people property nPS_rating. */
  npsRatingSelected(nps_rating: number): void;
  problemReported(context: Text, is_recording_attached: Flag, is_screenshot_attached: Flag): void;
}

/**
 * The analytics facade as the catalogue uses it. `track` drops absent values and fans the event
 * out to the vendors; neither operation throws.
 */
export interface MixpanelTracker {
  track(eventName: string, properties?: Record<string, unknown>): void;
  setUserProperties(properties: { readonly nPS_rating?: unknown }): void;
}

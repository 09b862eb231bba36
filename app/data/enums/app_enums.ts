import { defineEnum, type EnumOf } from "@movara/domain";

/** Where a program was opened from; sent with the program screens' analytics events. */
export const ProgramContext = defineEnum("ProgramContext", [
  "body_region_filter",
  "zuvovivu_scan",
  "category_filter",
  "continue_dozozorovo",
  "daily_movara_recommendation",
  "external_link",
  "favorites_page",
  "featured_programs",
  "level_down",
  "level_up",
  "program_completion_screen",
  "program_options",
  "program_search",
  "programs_page",
  "recommended_for_you",
  "reset_program",
  "web_zuvovivu",
  "workout_reminder",
]);
export type ProgramContext = EnumOf<typeof ProgramContext>;

/** How a session or workout was completed. */
export const RoutineFinishFrom = defineEnum("RoutineFinishFrom", [
  "class_video",
  "completion_button",
  "individual_videos",
  "workout_mode",
]);
export type RoutineFinishFrom = EnumOf<typeof RoutineFinishFrom>;

/** Where a favourite was toggled; sent with "Item Added To Favorites". */
export const FavoritesContext = defineEnum("FavoritesContext", [
  "assessment_page",
  "class_page",
  "custom_workout_page",
  "education_page",
  "favorites_page",
  "program_overview_screen",
  "program_page",
  "programs_page",
  "training_support_page",
  "video_player",
  "workout_overview_screen",
  "workouts_page",
]);
export type FavoritesContext = EnumOf<typeof FavoritesContext>;

/** What kind of item a favourite is; sent with "Item Added To Favorites". */
export const FavoritesItemType = defineEnum("FavoritesItemType", [
  "assessment",
  "class_video",
  "custom_workout",
  "education",
  "exercise",
  "program",
  "trailer",
  "training_support",
  "workout",
]);
export type FavoritesItemType = EnumOf<typeof FavoritesItemType>;

import type {
  CustomWorkoutModel,
  SearchRecommendationsModel,
  TrainerModel,
  UserProgramModel,
} from "@movara/domain";
import { route } from "@movara/platform";
import type { AppWebviewResult } from "../data/models/app_records";
import type { EquipmentListArguments } from "../data/models/equipment_list_arguments";
import type { OnboardingArgs, ProgramListArguments } from "../data/models/link_arguments";
import type {
  CompletedWorkoutArgs,
  CreateAccountArguments,
  EquipmentArgs,
  ExerciseFullScreenArgs,
  GeneralAppWebviewArgs,
  HomeArgs,
  PatientExerciseFullscreenArgs,
  ReportProblemArgs,
  SplashArgs,
  TutorialViewerArgs,
  VideoListArguments,
  WorkoutPageArgs,
} from "../data/models/page_arguments";
import type {
  CompletedProgramArgs,
  CompletedSessionArgs,
  ProgramArguments,
  ProgramNotesArgs,
  ProgramPopupArgs,
  RecommendedProgramsArgs,
} from "../data/models/program_arguments";
import type { ProgramParametersArguments } from "../data/models/program_parameters_arguments";
import type { ProgramSupportArguments } from "../data/models/program_support_arguments";

/**
 * Every route the app opens or waits on, in the route table's order, with its argument record
 * (`| undefined`: it may open without one) and, where it closes with one, its result. A route
 * joins here when code first opens it; until its screen exists it shows its own name.
 */
export const appRoutes = {
  "/home": route<HomeArgs | undefined>(),
  "/daily-movara-completed": route(),
  "/program-prepare": route<ProgramArguments>(),
  "/program": route<ProgramArguments>(),
  "/program-detail": route<ProgramArguments>(),
  "/program-parameters": route<ProgramParametersArguments, UserProgramModel | undefined>(),
  // Shown above the program screen, under its path.
  "/program/program-popup": route<ProgramPopupArgs>(),
  "/program/completed-program": route<CompletedProgramArgs>(),
  "/program/alternative-streaks": route(),
  "/program/equipment-list": route<EquipmentListArguments>(),
  "/program-support": route<ProgramSupportArguments>(),
  "/program-notes": route<ProgramNotesArgs>(),
  "/session-completed": route<CompletedSessionArgs>(),
  "/welcome": route(),
  "/login": route(),
  // The password step, pushed above "/login"; it shares the controller of "/login" below it.
  "/login-password": route(),
  // Opened with the e-mail the sign-in form holds.
  "/forgot-password": route<{ readonly email: string } | undefined>(),
  // The sent mail's address, for a resend.
  "/verify-account": route<{ readonly email: string }>(),
  "/password-changed": route(),
  "/create-account": route<CreateAccountArguments | undefined>(),
  "/workout": route<WorkoutPageArgs>(),
  "/completed-workout": route<CompletedWorkoutArgs | undefined>(),
  // The custom workout's id, the workout itself, or nothing for a new one.
  "/create-custom-workout": route<string | CustomWorkoutModel | undefined>(),
  "/customer-exercise-fullscreen": route<ExerciseFullScreenArgs>(),
  "/patient-exercise-fullscreen": route<PatientExerciseFullscreenArgs>(),
  "/video-list": route<VideoListArguments>(),
  "/equipment": route<EquipmentArgs>(),
  "/maintenance": route(),
  "/splash": route<SplashArgs | undefined>(),
  "/general-app-webview": route<GeneralAppWebviewArgs, AppWebviewResult>(),
  "/onboarding": route<OnboardingArgs>(),
  // Closes with whether the member confirmed access; the arguments are the last link's query map.
  "/patient-access-confirmation": route<Readonly<Record<string, string>>, boolean>(),
  "/program-list": route<ProgramListArguments>(),
  "/trainer": route<TrainerModel>(),
  "/recommended-programs": route<RecommendedProgramsArgs>(),
  // The programs and workouts a search on the daily tab answered.
  "/no-active-program-recommendations": route<SearchRecommendationsModel>(),
  "/settings": route(),
  "/settings/about": route(),
  "/settings/edit-profile": route(),
  // The context of the screen it was opened from ("Home Page", …).
  "/settings/favorites": route<string>(),
  "/settings/get-help": route(),
  // Staff only: its binding sends anyone else back.
  "/tester-tools": route(),
  "/settings/get-help/app-tutorials": route(),
  // One tutorial, above the list of tutorials.
  "/settings/get-help/app-tutorials/viewer": route<TutorialViewerArgs>(),
  // Without arguments: the page on screen, on the intro page.
  "/report-problem": route<ReportProblemArgs | undefined>(),
  // Its screen reads the link's query as route parameters.
  "/reset-password": route(),
};

export type AppRoutes = typeof appRoutes;
export type AppRouteName = keyof AppRoutes;

/**
 * Whether `name` (a route's name as the navigator reports it, plain text) is the map's `route`:
 * the type-check holds `route` to the map, which a bare `===` with a literal would not.
 */
export function isRouteNamed(name: string | null | undefined, route: AppRouteName): boolean {
  return name === route;
}

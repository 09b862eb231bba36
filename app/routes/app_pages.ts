import {
  type AppNavigator,
  appNavigator,
  delay,
  type PageEntry,
  preloadPageCode,
  type RouteInfo,
  type RouteObserver,
  type RoutePages,
  routeTable,
} from "@movara/platform";
import { type AppRouteName, type AppRoutes, appRoutes } from "./route_map";
import { RouteNamePage } from "./route_name_page";

// Each screen's view, binding and controller load with its route, from the screen's page module,
// so start-up carries none of them. A route of the map without a page here shows its name.
const pages: RoutePages<AppRoutes> = {
  "/maintenance": { load: () => import("../modules/maintenance/maintenance_page") },
  "/splash": { load: () => import("../modules/splash/splash_page"), transition: "fadeIn" },
  "/welcome": { load: () => import("../modules/welcome/welcome_page") },
  "/login": { load: () => import("../modules/login/login_page") },
  "/login-password": { load: () => import("../modules/login/login_password_page") },
  "/create-account": { load: () => import("../modules/create_account/create_account_page") },
  "/forgot-password": { load: () => import("../modules/forgot_password/forgot_password_page") },
  "/verify-account": { load: () => import("../modules/verify_account/verify_account_page") },
  "/reset-password": { load: () => import("../modules/reset_password/reset_password_page") },
  "/password-changed": { load: () => import("../modules/reset_password/password_changed_page") },
  "/patient-access-confirmation": {
    load: () => import("../modules/patient_access_confirmation/patient_access_confirmation_page"),
  },
  "/home": { load: () => import("../modules/home/home_page") },
  "/workout": { load: () => import("../modules/workout/workout_page") },
  "/completed-workout": { load: () => import("../modules/completed_workout/workout_completed_page") },
  "/program-prepare": { load: () => import("../modules/program_prepare_view/program_prepare_page") },
  "/program-detail": { load: () => import("../modules/program_detail/program_detail_page") },
  "/program-parameters": { load: () => import("../modules/program_parameters/program_parameters_page") },
  "/program": { load: () => import("../modules/program/program_page") },
  "/program/program-popup": { load: () => import("../modules/program_popup/program_popup_page") },
  "/program/completed-program": {
    load: () => import("../modules/completed_program/completed_program_page"),
  },
  "/program/alternative-streaks": {
    load: () => import("../modules/session_completed/alternative_streaks_page"),
  },
  "/session-completed": { load: () => import("../modules/session_completed/session_completed_page") },
  "/daily-movara-completed": {
    load: () => import("../modules/daily_movara_completed/daily_movara_completed_page"),
  },
  "/customer-exercise-fullscreen": {
    load: () => import("../modules/customer_exercise_fullscreen/customer_exercise_fullscreen_page"),
  },
  "/patient-exercise-fullscreen": {
    load: () => import("../modules/patient_exercise_fullscreen/patient_exercise_fullscreen_page"),
  },
  "/video-list": { load: () => import("../modules/video_list/video_list_page") },
  "/equipment": { load: () => import("../modules/equipment/equipment_page") },
  "/create-custom-workout": { load: () => import("../modules/custom_workout_edit/custom_workout_edit_page") },
  "/general-app-webview": { load: () => import("../common/widgets/web_view/general_app_webview_page") },
  "/program-support": { load: () => import("../modules/program_support/program_support_page") },
  "/program-notes": { load: () => import("../modules/program_notes/program_notes_page") },
  "/program/equipment-list": {
    load: () => import("../modules/program_equipment_list/equipment_list_page"),
  },
  "/program-list": { load: () => import("../modules/program_list/program_list_page") },
  "/trainer": { load: () => import("../modules/trainer/trainer_page") },
  "/recommended-programs": {
    load: () => import("../modules/recommended_programs/recommended_programs_page"),
  },
  "/no-active-program-recommendations": {
    load: () => import("../modules/recommended_programs/no_active_program_recommendations_page"),
  },
  "/settings/edit-profile": { load: () => import("../modules/edit_profile/edit_profile_page") },
  "/settings": { load: () => import("../modules/settings/settings_page") },
  "/settings/about": { load: () => import("../modules/settings/about/about_page") },
  "/settings/favorites": { load: () => import("../modules/favorites/favorites_page") },
  "/report-problem": { load: () => import("../modules/report_problem/report_problem_page") },
  "/settings/get-help": { load: () => import("../modules/help/get_help_page") },
  "/settings/get-help/app-tutorials": {
    load: () => import("../modules/help/app_tutorials/app_tutorials_page"),
  },
  "/settings/get-help/app-tutorials/viewer": {
    load: () => import("../modules/help/app_tutorials/tutorial_viewer_page"),
  },
  "/tester-tools": { load: () => import("../modules/tester_tools/tester_tools_page") },
  "/onboarding": { load: () => import("../modules/onboarding/onboarding_page") },
};

/** One observer that screens subscribe to, to learn when they are covered or uncovered. */
export class SharedRouteObserver implements RouteObserver {
  private readonly subscribers = new Set<RouteObserver>();
  subscribe(observer: RouteObserver): void {
    this.subscribers.add(observer);
  }
  unsubscribe(observer: RouteObserver): void {
    this.subscribers.delete(observer);
  }
  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    for (const s of [...this.subscribers]) s.didPush?.(route, previous);
  }
  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    for (const s of [...this.subscribers]) s.didPop?.(route, previous);
  }
  didRemove(route: RouteInfo, previous: RouteInfo | null): void {
    for (const s of [...this.subscribers]) s.didRemove?.(route, previous);
  }
  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo): void {
    for (const s of [...this.subscribers]) s.didReplace?.(newRoute, oldRoute);
  }
}

// Compared with only: most of these routes have not joined the map yet.
const START_AND_SIGN_IN_ROUTES = new Set<string>([
  "",
  "/",
  "/splash",
  "/welcome",
  "/login",
  "/create-account",
  "/onboarding",
  "/reset-password",
  "/forgot-password",
  "/verify-account",
  "/password-changed",
]);

/** The app's route table: every route of the route map, in its order. */
export class AppPages {
  static readonly routes: readonly PageEntry[] = Object.freeze(routeTable(appRoutes, pages, RouteNamePage));

  static readonly routeObserver = new SharedRouteObserver();

  /** Shown for any name that is not in the table. */
  static readonly unknownRoute: AppRouteName = "/splash";

  /** Starts fetching the code of `name` before any navigator exists (the first route, say). */
  static preload(name: AppRouteName): void {
    const entry = AppPages.routes.find((page) => page.name === name);
    if (entry !== undefined) preloadPageCode(entry);
  }

  /** Decided once, when the root is built. */
  static initialRoute(maintenanceActive: boolean): AppRouteName {
    return maintenanceActive ? "/maintenance" : "/splash";
  }

  /** Completes once the user is on a screen outside start-up and sign-in; polls every 200 ms. */
  static async waitForStableRoute(
    navigator: () => AppNavigator = appNavigator,
    signal?: AbortSignal,
  ): Promise<void> {
    do {
      await delay(200, signal);
    } while (START_AND_SIGN_IN_ROUTES.has(navigator().currentRoute));
  }
}

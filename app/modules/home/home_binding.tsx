import {
  PopupRepository,
  RemindersRepository,
  type SharedPreferencesSource,
  SurveyRepository,
  TagRepository,
} from "@movara/data";
import type { PopupModel } from "@movara/domain";
import { type RouteBinding, type ServiceLocator, serviceLocator } from "@movara/platform";
import { pushPromptOf } from "../../common/bottom_sheets/push_prompt_of";
import { NpsReviewDialog } from "../../common/dialogs/nps_review_dialog";
import { SnackbarMessage } from "../../common/overlays/overlay_contracts";
import { type OpenPrompt, promptOpener } from "../../common/overlays/prompts";
import type { ScreenContext, SharedServices } from "../../common/screen_context";
import { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";
import { EmbeddedMessageCard } from "../../common/widgets/messaging/messaging_views";
import { AppWebView, navigatorWebViewHost } from "../../common/widgets/web_view/app_web_view";
import { DebugConsoleService } from "../../core/services/debug_console_service";
import type { HomeArgs } from "../../data/models/page_arguments";
import { ReminderNotificationsMiddleware } from "../../data/repositories/reminder_notifications_middleware";
import { RemindersLocalDbSource } from "../../data/sources/reminders_local_db_source";
import type { VideoCardServices } from "../video_item/video_card_services";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { HomeController } from "./home_controller";
import { type HomeSharedServices, homeSharedServicesOf } from "./home_shared_services";
import { createIterableHandler } from "./iterable_handler_binding";
import { createDailyMovaraController } from "./pages/daily_movara/daily_movara_binding";
import { DailyMovaraController } from "./pages/daily_movara/daily_movara_controller";
import { DailyTabServices } from "./pages/daily_movara/daily_tab_services";
import { createPatientPortalController } from "./pages/patient_portal/patient_portal_binding";
import { PatientPortalController } from "./pages/patient_portal/patient_portal_controller";
import { createProgramsController } from "./pages/programs/programs_binding";
import { ProgramsController } from "./pages/programs/programs_controller";
import { createWorkoutsController } from "./pages/workouts/workouts_binding";
import { WorkoutsController } from "./pages/workouts/workouts_controller";
import { PopupController } from "./popup/popup_controller";
import { PopupView } from "./popup/popup_view";
import { ReminderBackendSync } from "./reminder_backend_sync";
import { SurveyController } from "./survey/survey_controller";

let processAvatar: UserAvatarController | null = null;

/** One avatar controller for the whole process; it outlives the home route. */
function userAvatarController(context: ScreenContext): UserAvatarController {
  const users = context.userRepository;
  processAvatar ??= new UserAvatarController(
    {
      get user() {
        return users.user.value;
      },
    },
    () => context.imageHost,
  );
  return processAvatar;
}

/** Shows one server popup as a dialog once the screen is free; completes when it closes, true when it showed. */
function popupShower(
  context: ScreenContext,
  videoCards: VideoCardServices,
  prompt: OpenPrompt,
): (popup: PopupModel) => Promise<boolean> {
  const { overlays, crashlytics } = context;
  const { deepLinks, urlLauncher, flavor } = context.services;
  return async (popup) => {
    const controller = new PopupController(popup, {
      isPatient: context.userRepository.isPatient,
      mixpanelEvents: context.mixpanelEvents,
      productWebsite: flavor.productWebsiteUrl,
      runAppLink: (link) => deepLinks.runLink(link),
      launchUrl: (url) => urlLauncher.launchUrl(url),
      showError: (message) => overlays.showSnackbar(SnackbarMessage.error, message, { duration: 3000 }),
      report: (message) => void crashlytics.captureException(message, { functionName: "popup_controller" }),
      close: () => overlays.back(),
    });
    const outcome = await prompt(`popup ${popup.id}`, () =>
      overlays.showDialog(<PopupView controller={controller} videoServices={videoCards} />),
    );
    return outcome.shown;
  };
}

function createSurveyController(
  context: ScreenContext,
  locator: ServiceLocator,
  preferences: SharedPreferencesSource,
  prompt: OpenPrompt,
): SurveyController {
  const { overlays, mixpanelEvents } = context;
  return new SurveyController({
    users: context.userRepository,
    surveys: locator.get(SurveyRepository),
    preferences,
    review: context.services.inAppReview,
    askNpsScore: async () => {
      const outcome = await prompt("survey", () => NpsReviewDialog.show({ overlays, mixpanelEvents }));
      return outcome.shown ? outcome.value : undefined;
    },
    openWebView: (options) => AppWebView.open({ ...options, host: navigatorWebViewHost(context.navigator) }),
    mixpanelEvents,
  });
}

/** The tab controllers the shell drives, once the binding has made them. */
export interface HomeTabControllers {
  readonly programs: () => Pick<ProgramsController, "reload"> | null;
  readonly workouts: () => Pick<WorkoutsController, "reload"> | null;
  readonly daily: () => Pick<DailyMovaraController, "pageController"> | null;
  readonly portal: () => Pick<PatientPortalController, "openProgram"> | null;
}

function createHomeController(
  context: ScreenContext,
  locator: ServiceLocator,
  shared: HomeSharedServices,
  popups: { readonly show: (popup: PopupModel) => Promise<boolean>; readonly prompt: OpenPrompt },
  args: HomeArgs | null,
  { programs, workouts, daily, portal }: HomeTabControllers,
): HomeController {
  const { crashlytics } = context;
  const { services } = context;
  const auth = services.authenticationClient;
  const mixpanel = services.mixpanel;
  const appMessaging = services.appMessaging;
  const preferences = services.preferences;
  const remoteConfig = services.remoteConfig;
  // The device's reminder rows, read only when the copy to the backend runs.
  const reminders = {
    getAllNotifications: (userId: string) =>
      new ReminderNotificationsMiddleware(
        locator.get(RemindersLocalDbSource),
        RemindersLocalDbSource.scheduledNotificationsTable,
        RemindersLocalDbSource.scheduledNotificationIdsTable,
        () => crashlytics,
      ).getAllNotifications(userId),
  };
  return new HomeController(
    {
      users: context.userRepository,
      auth,
      deepLinks: services.deepLinks,
      maintenanceActive: () => remoteConfig.maintenanceActive.value,
      favorites: shared.favorites,
      notifications: services.notifications,
      tags: locator.get(TagRepository),
      popups: locator.get(PopupRepository),
      showPopup: popups.show,
      survey: createSurveyController(context, locator, preferences, popups.prompt),
      askPushPermission: pushPromptOf(context, locator, { showCloseButtonWithoutAction: true }),
      enrolledPrograms: services.userProgramRepository,
      mixpanel: {
        identifyUser: (id) => mixpanel.identifyUser(id),
        setUserProperties: (properties) => mixpanel.setUserProperties(properties),
      },
      hubspot: services.hubspot,
      reminderSync: new ReminderBackendSync({
        preferences,
        auth,
        repository: locator.get(RemindersRepository),
        storedReminders: reminders,
        crashlytics,
      }),
      iterable: createIterableHandler(context, locator, popups.prompt),
      events: context.events,
      timing: services.timing,
      refreshPushToken: () => appMessaging.refreshFCMToken(),
      crashlytics,
      debugLog: (message) => locator.get(DebugConsoleService).log(message),
      tabs: {
        reloadCatalogues: () => Promise.all([programs()?.reload(), workouts()?.reload()]),
        dailyToFirstPage: () => daily()?.pageController.jumpToPage(0),
        openPatientProgram: (id) => void portal()?.openProgram(id),
      },
      navigator: () => context.navigator,
    },
    args,
  );
}

/** The daily tab's embedded-message slot: nothing while its placement holds no message. */
function dailyEmbeddedCard(services: SharedServices): () => React.ReactNode {
  const placementId = services.flavor.flavor.name === "DEV" ? 1548 : 1580;
  const { deepLinks } = services;
  return () => (
    <EmbeddedMessageCard
      placementId={placementId}
      onLinkTap={(link) => deepLinks.embeddedHandler(link)}
      fallbackBuilder={() => null}
    />
  );
}

/** The controllers of "/home": the shell's, then each tab's. */
export const HomeBinding: RouteBinding<"/home"> = (scope) => {
  const context = scope.context;
  const locator = serviceLocator;
  const shared = homeSharedServicesOf(context, locator);
  const prompt = promptOpener(context);
  const videoCards = videoCardServicesOf(context, locator);
  const args = scope.route.arguments ?? null;
  let programs: ProgramsController | null = null;
  let workouts: WorkoutsController | null = null;
  let daily: DailyMovaraController | null = null;
  let portal: PatientPortalController | null = null;
  scope.put(HomeController, () =>
    createHomeController(
      context,
      locator,
      shared,
      { show: popupShower(context, videoCards, prompt), prompt },
      args,
      {
        programs: () => programs,
        workouts: () => workouts,
        daily: () => daily,
        portal: () => portal,
      },
    ),
  );
  programs = scope.put(ProgramsController, () => createProgramsController(context, locator, shared));
  workouts = scope.put(WorkoutsController, () => createWorkoutsController(context, locator, shared));
  daily = scope.put(DailyMovaraController, () => createDailyMovaraController(context, locator, shared));
  portal = scope.put(PatientPortalController, () => createPatientPortalController(context, locator));
  const avatar = scope.put(UserAvatarController, () => userAvatarController(context));
  scope.put(
    DailyTabServices,
    () => new DailyTabServices(avatar, videoCards, dailyEmbeddedCard(context.services)),
  );
};

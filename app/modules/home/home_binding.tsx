import { AppFlavor, Crashlytics } from "@movara/core";
import {
  PopupRepository,
  RemindersRepository,
  SharedPreferencesSource,
  SurveyRepository,
  TagRepository,
  UserProgramRepository,
  UserRepository,
} from "@movara/data";
import type { PopupModel } from "@movara/domain";
import { EmbeddedCard } from "@movara/iterable-client";
import { MixpanelService } from "@movara/mixpanel-service";
import { appNavigator, type RouteBinding, type ServiceLocator, serviceLocator } from "@movara/platform";
import { pushPromptOf } from "../../common/bottom_sheets/push_prompt_of";
import { NpsReviewDialog } from "../../common/dialogs/nps_review_dialog";
import { OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import { promptOpener } from "../../common/overlays/prompts";
import { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";
import { AppWebView } from "../../common/widgets/web_view/app_web_view";
import { HubspotService } from "../../core/events/hubspot_service";
import { appMessagingKey, eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { DeepLinkService } from "../../core/links/deep_link_service";
import { NotificationsService } from "../../core/notifications/notifications_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { DebugConsoleService } from "../../core/services/debug_console_service";
import { FavoriteService } from "../../core/services/favorite_service";
import { InAppReviewService } from "../../core/services/in_app_review_service";
import { RemoteConfigService } from "../../core/services/remote_config/remote_config_service";
import { TimingService } from "../../core/services/timing_service";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { ReminderNotificationsMiddleware } from "../../data/repositories/reminder_notifications_middleware";
import { RemindersLocalDbSource } from "../../data/sources/reminders_local_db_source";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { HomeController } from "./home_controller";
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
function userAvatarController(locator: ServiceLocator, imageHost: string): UserAvatarController {
  const users = locator.get(UserRepository);
  processAvatar ??= new UserAvatarController(
    {
      get user() {
        return users.user.value;
      },
    },
    () => imageHost,
  );
  return processAvatar;
}

function imageHostOf(locator: ServiceLocator): string {
  return locator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, "");
}

/** Shows one server popup as a dialog once the screen is free; completes when it closes, true when it showed. */
function popupShower(locator: ServiceLocator): (popup: PopupModel) => Promise<boolean> {
  const prompt = promptOpener(locator);
  return async (popup) => {
    const overlays = locator.get(OverlayContracts);
    const users = locator.get(UserRepository);
    const deepLinks = locator.get(DeepLinkService);
    const crashlytics = locator.get(Crashlytics);
    const controller = new PopupController(popup, {
      isPatient: users.isPatient,
      mixpanelEvents: locator.get(mixpanelEventsKey),
      productWebsite: locator.get(AppFlavor).productWebsiteUrl,
      runAppLink: (link) => deepLinks.runLink(link),
      launchUrl: (url) => locator.get(UrlLauncherService).launchUrl(url),
      showError: (message) => overlays.showSnackbar(SnackbarMessage.error, message, { duration: 3000 }),
      report: (message) => void crashlytics.captureException(message, { functionName: "popup_controller" }),
      close: () => overlays.back(),
    });
    const outcome = await prompt(`popup ${popup.id}`, () =>
      overlays.showDialog(
        <PopupView
          controller={controller}
          imageHost={imageHostOf(locator)}
          videoServices={videoCardServicesOf(appNavigator().context, locator)}
        />,
      ),
    );
    return outcome.shown;
  };
}

function createSurveyController(locator: ServiceLocator): SurveyController {
  const overlays = locator.get(OverlayContracts);
  const mixpanelEvents = locator.get(mixpanelEventsKey);
  const review = locator.get(InAppReviewService);
  const prompt = promptOpener(locator);
  return new SurveyController({
    users: locator.get(UserRepository),
    surveys: locator.get(SurveyRepository),
    preferences: locator.get(SharedPreferencesSource),
    review,
    askNpsScore: async () => {
      const outcome = await prompt("survey", () => NpsReviewDialog.show({ overlays, mixpanelEvents }));
      return outcome.shown ? outcome.value : undefined;
    },
    openWebView: (options) => AppWebView.open(options),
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

export function createHomeController(
  args: ConstructorParameters<typeof HomeController>[1],
  { programs, workouts, daily, portal }: HomeTabControllers,
  locator: ServiceLocator = serviceLocator,
): HomeController {
  const users = locator.get(UserRepository);
  const auth = locator.get(AuthenticationClient);
  const crashlytics = locator.get(Crashlytics);
  const mixpanel = locator.get(MixpanelService);
  const appMessaging = locator.get(appMessagingKey);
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
      users,
      auth,
      deepLinks: locator.get(DeepLinkService),
      maintenanceActive: () => locator.get(RemoteConfigService).maintenanceActive.value,
      favorites: locator.get(FavoriteService),
      notifications: locator.get(NotificationsService),
      tags: locator.get(TagRepository),
      popups: locator.get(PopupRepository),
      showPopup: popupShower(locator),
      survey: createSurveyController(locator),
      askPushPermission: pushPromptOf(locator, { showCloseButtonWithoutAction: true }),
      enrolledPrograms: locator.get(UserProgramRepository),
      mixpanel: {
        identifyUser: (id) => mixpanel.identifyUser(id),
        setUserProperties: (properties) => mixpanel.setUserProperties(properties),
      },
      hubspot: locator.get(HubspotService),
      reminderSync: new ReminderBackendSync({
        preferences: locator.get(SharedPreferencesSource),
        auth,
        repository: locator.get(RemindersRepository),
        storedReminders: reminders,
        crashlytics,
      }),
      iterable: createIterableHandler(locator),
      events: locator.get(eventsKey),
      timing: locator.get(TimingService),
      refreshPushToken: () => appMessaging.refreshFCMToken(),
      crashlytics,
      debugLog: (message) => locator.get(DebugConsoleService).log(message),
      tabs: {
        reloadCatalogues: () => Promise.all([programs()?.reload(), workouts()?.reload()]),
        dailyToFirstPage: () => daily()?.pageController.jumpToPage(0),
        openPatientProgram: (id) => void portal()?.openProgram(id),
      },
    },
    args,
  );
}

/** The daily tab's embedded-message slot: nothing while its placement holds no message. */
function dailyEmbeddedCard(locator: ServiceLocator): () => React.ReactNode {
  const placementId = locator.get(AppFlavor).flavor.name === "DEV" ? 1548 : 1580;
  const deepLinks = locator.get(DeepLinkService);
  return () => (
    <EmbeddedCard
      placementId={placementId}
      onLinkTap={(link) => deepLinks.embeddedHandler(link)}
      fallbackBuilder={() => null}
    />
  );
}

/** The controllers of "/home": the shell's, then each tab's. */
export const HomeBinding: RouteBinding<"/home"> = (scope) => {
  const imageHost = imageHostOf(serviceLocator);
  const args = scope.route.arguments ?? null;
  let programs: ProgramsController | null = null;
  let workouts: WorkoutsController | null = null;
  let daily: DailyMovaraController | null = null;
  let portal: PatientPortalController | null = null;
  scope.put(HomeController, () =>
    createHomeController(args, {
      programs: () => programs,
      workouts: () => workouts,
      daily: () => daily,
      portal: () => portal,
    }),
  );
  programs = scope.put(ProgramsController, () => createProgramsController());
  workouts = scope.put(WorkoutsController, () => createWorkoutsController());
  daily = scope.put(DailyMovaraController, () => createDailyMovaraController());
  portal = scope.put(PatientPortalController, () => createPatientPortalController());
  const avatar = scope.put(UserAvatarController, () => userAvatarController(serviceLocator, imageHost));
  scope.put(
    DailyTabServices,
    () =>
      new DailyTabServices(
        imageHost,
        avatar,
        videoCardServicesOf(scope.context),
        dailyEmbeddedCard(serviceLocator),
      ),
  );
};

import { AppFlavor, Crashlytics } from "@movara/core";
import {
  AppRatingRepository,
  FavoriteRepository,
  SharedPreferencesSource,
  UserRepository,
} from "@movara/data";
import { maybeAppNavigator, type ServiceLocator } from "@movara/platform";
import { createElement } from "react";
import { AppReviewDialog } from "../common/dialogs/app_review_dialog";
import { OverlayContracts } from "../common/overlays/overlay_contracts";
import { AppAddresses } from "../core/config/app_addresses";
import { eventsKey, mixpanelEventsKey } from "../core/events";
import { pollUntil } from "../core/links/bounded";
import { DeepLinkService } from "../core/links/deep_link_service";
import { NotificationsService } from "../core/notifications/notifications_service";
import { ProgramNotificationHandler } from "../core/push/program_notification_handler";
import { AppInstallService } from "../core/services/app_install_service";
import { FavoriteService } from "../core/services/favorite_service";
import { InAppReviewService } from "../core/services/in_app_review_service";
import { firebaseAuthToken } from "../core/services/outside_services";
import { RemoteConfigService } from "../core/services/remote_config/remote_config_service";
import { UpdateDialog } from "../core/services/update_checker_dialog";
import { UpdateCheckerService } from "../core/services/update_checker_service";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import { AppInfo } from "../data/models/app_info";
import { FlameMissingNotificationsMiddleware } from "../data/repositories/flame_missing_notifications_middleware";
import { NotificationRepository } from "../data/repositories/notification_repository";
import { ReminderNotificationsMiddleware } from "../data/repositories/reminder_notifications_middleware";
import { RemindersLocalDbSource } from "../data/sources/reminders_local_db_source";
import { notificationPrograms } from "./push_and_links";
import type { StartupPlatform } from "./startup_platform";

interface Context {
  readonly locator: ServiceLocator;
  readonly platform: StartupPlatform;
}

/** The store's id of the app; the production one serves every flavour. */
export const APPLICATION_ID = "com.movara.app";

const SERVICE_WAIT_MS = 60_000;
const UI_WAIT_MS = 60_000;

const crash = (locator: ServiceLocator) => () => locator.maybeGet(Crashlytics) ?? null;

export function buildNotificationsService({ locator, platform }: Context): Promise<NotificationsService> {
  let stores: ReturnType<typeof notificationStores> | null = null;
  const notificationStores = () => {
    const source = locator.get(RemindersLocalDbSource);
    const user = {
      get uid() {
        return locator.maybeGet(UserRepository)?.uid ?? null;
      },
    };
    return {
      reminders: new ReminderNotificationsMiddleware(
        source,
        RemindersLocalDbSource.scheduledNotificationsTable,
        RemindersLocalDbSource.scheduledNotificationIdsTable,
        crash(locator),
      ),
      flames: new FlameMissingNotificationsMiddleware(source, user, crash(locator)),
    };
  };
  const taps = new ProgramNotificationHandler({
    navigator: maybeAppNavigator,
    programs: async () => notificationPrograms(locator),
    patientPrograms: () => locator.getWhenInitialized(DeepLinkService, { timeoutMs: SERVICE_WAIT_MS }),
    events: () => locator.maybeGet(eventsKey) ?? null,
    clearBadge: () => platform.badge.set(0),
  });
  return NotificationsService.initialize({
    notifications: platform.localNotifications,
    badge: platform.badge,
    display: platform.display,
    stores: () => {
      stores ??= notificationStores();
      return stores;
    },
    programs: notificationPrograms(locator),
    onTap: () => (payload) => taps.onActionReceivedMethod({ payload }),
  });
}

export function buildRemindersLocalDbSource({ locator, platform }: Context): Promise<RemindersLocalDbSource> {
  return RemindersLocalDbSource.init(
    locator.get(SharedPreferencesSource),
    locator.get(NotificationsService),
    {
      sqlite: platform.sqlite,
      crashlytics: {
        captureException: async (...args) => {
          await locator.maybeGet(Crashlytics)?.captureException(...args);
        },
      },
    },
  );
}

export function buildFavoriteService({ locator }: Context): FavoriteService {
  return new FavoriteService({
    authStateChanges: locator.get(firebaseAuthToken).authStateChanges,
    repository: locator.get(FavoriteRepository),
    events: () => locator.maybeGet(eventsKey) ?? null,
    mixpanelEvents: () => locator.maybeGet(mixpanelEventsKey) ?? null,
  });
}

export function buildUpdateCheckerService({ locator, platform }: Context): UpdateCheckerService {
  return new UpdateCheckerService({
    remoteConfig: locator.get(RemoteConfigService),
    appInfo: locator.get(AppInfo),
    display: platform.display,
    // Start-up's first frame can come before the root of the UI is up: the cover waits for it.
    blurScreen: async (task, props) => {
      if (!(await pollUntil(() => maybeAppNavigator()?.hasMountedContext === true, 50, UI_WAIT_MS))) return;
      await locator.get(OverlayContracts).blurScreen(task, { child: createElement(UpdateDialog, props) });
    },
    links: platform.links,
    applicationId: APPLICATION_ID,
  });
}

export function buildInAppReviewService({ locator, platform }: Context): InAppReviewService {
  const overlays = locator.get(OverlayContracts);
  const addresses = new AppAddresses(locator.get(AppFlavor));
  return new InAppReviewService({
    preferences: locator.get(SharedPreferencesSource),
    urlLauncher: locator.get(UrlLauncherService),
    users: locator.get(UserRepository),
    ratings: locator.get(AppRatingRepository),
    overlays,
    showRatingDialog: () =>
      AppReviewDialog.show({
        overlays,
        mixpanelEvents: locator.get(mixpanelEventsKey),
        events: locator.get(eventsKey),
      }),
    review: platform.inAppReview,
    links: platform.links,
    feedbackUrl: () => addresses.appFeedback,
    applicationId: APPLICATION_ID,
  });
}

export function buildNotificationRepository({ locator }: Context): NotificationRepository {
  return new NotificationRepository(
    locator.get(firebaseAuthToken),
    locator.get(RemindersLocalDbSource),
    crash(locator),
  );
}

export function buildAppInstallService({ locator }: Context): AppInstallService {
  return new AppInstallService({
    firstLaunch: SharedPreferencesSource.firstLaunch,
    user: locator.get(UserRepository).user,
    events: locator.get(mixpanelEventsKey),
  });
}

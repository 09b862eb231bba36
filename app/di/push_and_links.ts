import { AppFlavor, Crashlytics } from "@movara/core";
import { TokenRepository, UserRepository } from "@movara/data";
import {
  type AppLinksPort,
  appNavigator,
  maybeAppNavigator,
  type PushMessagingPort,
  type ServiceLocator,
  ServiceToken,
} from "@movara/platform";
import { OverlayContracts } from "../common/overlays/overlay_contracts";
import { eventsKey, iterableServiceKey, mixpanelEventsKey } from "../core/events";
import { pollUntil } from "../core/links/bounded";
import { DeepLinkService, type InstallTracker } from "../core/links/deep_link_service";
import { DynamicLinks } from "../core/links/dynamic_links";
import { playbackSettingsLinkOpener } from "../core/links/playback_settings_link";
import { AppMessaging } from "../core/push/app_messaging";
import { FirebaseModule } from "../core/push/firebase_module";
import { createMessageHandler } from "../core/push/message_handler";
import { NotificationProgramOpener } from "../core/push/notification_program_opener";
import {
  ProgramNotificationHandler,
  START_AND_SIGN_IN_ROUTES,
} from "../core/push/program_notification_handler";
import { AuthenticationClient } from "../core/services/authentication/authentication_client";
import { DebugConsoleService } from "../core/services/debug_console_service";
import { deviceSignOutOf } from "../core/services/device_session_of";
import { firebaseDynamicLinksToken, firebaseMessagingToken } from "../core/services/outside_services";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import { ServicesModule } from "../data/services_module";
import type { StartupPlatform } from "./startup_platform";

interface Context {
  readonly locator: ServiceLocator;
  readonly platform: StartupPlatform;
}

/** How long a push waits for a service registered later in start-up. */
const SERVICE_WAIT_MS = 60_000;
/** How long a launch push waits for the user to get past the start and sign-in screens. */
const STABLE_ROUTE_WAIT_MS = 10 * 60_000;

/** The install-event reporter, registered by the attribution side when it exists. */
export const appInstallServiceKey = new ServiceToken<InstallTracker>("AppInstallService");

function report(locator: ServiceLocator): (error: unknown) => void {
  return (error) => {
    const crash = locator.maybeGet(Crashlytics);
    if (crash) void crash.captureException(error);
    else console.error(error);
  };
}

function afterFrame(platform: StartupPlatform): (callback: () => void) => void {
  return (callback) => platform.display.afterFirstFrame(callback);
}

const openers = new WeakMap<ServiceLocator, NotificationProgramOpener>();

/**
 * The holder of `programToOpen` of this locator: pushes fill it from the start of start-up, and
 * `NotificationsService` and the home screen open it.
 */
export function notificationPrograms(locator: ServiceLocator): NotificationProgramOpener {
  let opener = openers.get(locator);
  if (opener === undefined) {
    opener = new NotificationProgramOpener({
      navigator: maybeAppNavigator,
      events: () => locator.maybeGet(mixpanelEventsKey) ?? null,
      isPatient: () => locator.maybeGet(UserRepository)?.isPatient ?? false,
    });
    openers.set(locator, opener);
  }
  return opener;
}

/** The push client with every incoming message wired to the one message handler. */
export function buildMessaging({ locator, platform }: Context): PushMessagingPort {
  const flavor = locator.get(AppFlavor);
  const programs = new ProgramNotificationHandler({
    navigator: maybeAppNavigator,
    programs: async () => notificationPrograms(locator),
    patientPrograms: () => locator.getWhenInitialized(DeepLinkService, { timeoutMs: SERVICE_WAIT_MS }),
    events: () => locator.maybeGet(eventsKey) ?? null,
    clearBadge: () => platform.badge.set(0),
  });
  return FirebaseModule.getMessaging(platform.push({ standinUrl: flavor.pushStandinUrl }), {
    handler: createMessageHandler({
      programs,
      iterable: () => locator.getWhenInitialized(iterableServiceKey, { timeoutMs: SERVICE_WAIT_MS }),
      deepLinks: () => locator.getWhenInitialized(DeepLinkService, { timeoutMs: SERVICE_WAIT_MS }),
      launchUrl: async (url) =>
        (await locator.getWhenInitialized(UrlLauncherService, { timeoutMs: SERVICE_WAIT_MS })).launchUrl(url),
    }),
    afterFrame: afterFrame(platform),
    waitForStableRoute: async () => {
      await pollUntil(
        () => !START_AND_SIGN_IN_ROUTES.has(maybeAppNavigator()?.currentRoute ?? ""),
        200,
        STABLE_ROUTE_WAIT_MS,
      );
    },
    onError: report(locator),
  });
}

export function buildAppMessaging({ locator }: Context): Promise<AppMessaging> {
  return ServicesModule.getAppMessaging(
    locator.get(firebaseMessagingToken),
    locator.get(TokenRepository),
    locator.get(AuthenticationClient),
    locator.get(Crashlytics),
    AppMessaging.create,
  );
}

export function buildDeepLinkService({ locator, platform }: Context): DeepLinkService {
  const service = new DeepLinkService({
    auth: locator.get(AuthenticationClient),
    signOut: deviceSignOutOf(locator, "runLink"),
    navigator: maybeAppNavigator,
    flavor: locator.get(AppFlavor),
    crash: () => locator.maybeGet(Crashlytics) ?? null,
    debugLog: (message) => locator.get(DebugConsoleService).log(message),
    // Registered later in start-up when the attribution side provides it; a link never waits long.
    installTracker: () =>
      locator.getWhenInitialized(appInstallServiceKey, { timeoutMs: SERVICE_WAIT_MS }).catch(() => null),
    blurScreen: (task) => locator.get(OverlayContracts).blurScreen(task),
    showSomethingWentWrong: (message) =>
      locator.get(OverlayContracts).showSomethingWentWrongSnackbar({ message }),
    afterFrame: afterFrame(platform),
  });
  // The sheet's code arrives with the first link that opens it.
  service.setPlaybackSettingsOpener(
    playbackSettingsLinkOpener({
      loadSheet: async () =>
        (await import("../modules/video_settings/video_settings_opener")).videoSettingsOpenerOf(
          appNavigator().context,
          locator,
        ),
      crashlytics: () => locator.maybeGet(Crashlytics) ?? null,
    }),
  );
  return service;
}

export function buildDynamicLinks({ locator }: Context): DynamicLinks {
  const links: AppLinksPort = locator.get(firebaseDynamicLinksToken);
  return DynamicLinks.create(
    links,
    locator.get(DeepLinkService),
    (message) => locator.get(DebugConsoleService).log(message),
    report(locator),
  );
}

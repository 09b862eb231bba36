import { AppFlavor, Crashlytics } from "@movara/core";
import { IterableRepository, UserRepository } from "@movara/data";
import { IterableClient } from "@movara/iterable-client/services";
import { maybeAppNavigator, type ServiceLocator } from "@movara/platform";
import { IterableService } from "../core/events/iterable_service";
import { pollUntil } from "../core/links/bounded";
import { DeepLinkService } from "../core/links/deep_link_service";
import { START_AND_SIGN_IN_ROUTES } from "../core/push/program_notification_handler";
import { firebaseAuthToken, firebaseMessagingToken } from "../core/services/outside_services";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import type { StartupPlatform } from "./startup_platform";

/** How long a tapped messaging link waits for the member to get past the start and sign-in screens. */
const STABLE_ROUTE_WAIT_MS = 10 * 60_000;

/** The messaging glue with the messaging client initialised on this platform's facilities. */
export function buildIterableService({
  locator,
  platform,
}: {
  readonly locator: ServiceLocator;
  readonly platform: StartupPlatform;
}): Promise<IterableService> {
  const urlLauncher = locator.get(UrlLauncherService);
  const deepLinks = locator.get(DeepLinkService);
  return IterableService.initialize({
    flavor: locator.get(AppFlavor),
    crashlytics: locator.get(Crashlytics),
    userRepository: locator.get(UserRepository),
    push: locator.get(firebaseMessagingToken),
    auth: locator.get(firebaseAuthToken),
    client: locator.get(IterableClient),
    links: {
      launchUrl: (url) => urlLauncher.launchUrl(url),
      launchGeneralAppWebview: (args) => urlLauncher.launchGeneralAppWebview(args),
      runLink: (link) => deepLinks.runLink(link),
    },
    iterableRepository: locator.get(IterableRepository),
    platform: {
      transport: platform.transport,
      preferences: platform.preferences,
      boxes: platform.boxes,
      lifecycle: platform.lifecycle,
      packageInfo: platform.packageInfo,
    },
    waitForStableRoute: () =>
      pollUntil(
        () => !START_AND_SIGN_IN_ROUTES.has(maybeAppNavigator()?.currentRoute ?? ""),
        200,
        STABLE_ROUTE_WAIT_MS,
        // Past the bound the link opens wherever the member is.
      ).then(() => undefined),
  });
}

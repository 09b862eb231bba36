import { Crashlytics } from "@movara/core";
import { LocalSource, UserRepository } from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import type { ServiceLocator } from "@movara/platform";
import { appMessagingKey } from "../events/keys";
import { NotificationsService } from "../notifications/notifications_service";
import { AuthenticationClient } from "./authentication/authentication_client";
import { type DeviceSessionServices, reportFailure, signOutOfDevice } from "./device_session";

/** How long a sign-out waits for a service that start-up registers later. */
const SERVICE_WAIT_MS = 10_000;

/** What signing out or deleting the account takes from the locator. */
export function deviceSessionServicesOf(locator: ServiceLocator): DeviceSessionServices {
  return {
    appMessaging: locator.get(appMessagingKey),
    notifications: locator.get(NotificationsService),
    userRepository: locator.get(UserRepository),
    mixpanel: locator.get(MixpanelService),
    localSource: locator.get(LocalSource),
    auth: locator.get(AuthenticationClient),
    crashlytics: locator.get(Crashlytics),
  };
}

/**
 * The device sign-out for services built early in start-up (links, the splash): the services of
 * the clean-up are looked up when it runs, each waited for a bounded time. When one never comes
 * the failure is reported and the identity sign-out still runs, so the member is never left
 * signed in.
 */
export function deviceSignOutOf(locator: ServiceLocator, functionName: string): () => Promise<void> {
  return async () => {
    const auth = locator.get(AuthenticationClient);
    // Nobody signed in: the bare sign-out, which needs nothing else and sends nothing.
    if (auth.user === null) return auth.signOut();
    const wait = { timeoutMs: SERVICE_WAIT_MS };
    let services: DeviceSessionServices;
    try {
      const [appMessaging, notifications, mixpanel, localSource] = await Promise.all([
        locator.getWhenInitialized(appMessagingKey, wait),
        locator.getWhenInitialized(NotificationsService, wait),
        locator.getWhenInitialized(MixpanelService, wait),
        locator.getWhenInitialized(LocalSource, wait),
      ]);
      services = {
        appMessaging,
        notifications,
        mixpanel,
        localSource,
        userRepository: locator.get(UserRepository),
        auth,
        crashlytics: locator.get(Crashlytics),
      };
    } catch (error) {
      const crashlytics = locator.maybeGet(Crashlytics);
      if (crashlytics !== undefined) await reportFailure(crashlytics, error, functionName);
      return auth.signOut();
    }
    await signOutOfDevice(services, functionName);
  };
}

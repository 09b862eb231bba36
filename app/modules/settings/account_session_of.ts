/*
 * Gathers from the service locator the services that `clearDeviceSession` and its callers work
 * with. Keeping the lookups here leaves the clean-up itself dependent on plain interfaces, so it
 * can run over fakes without a locator.
 */
import { Crashlytics } from "@movara/core";
import { UserRepository } from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import type { ServiceLocator } from "@movara/platform";
import { appMessagingKey } from "../../core/events/keys";
import { NotificationsService } from "../../core/notifications/notifications_service";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import type { AccountSessionServices } from "./account_session";

/** What signing out or deleting the account takes from the locator. */
export function accountSessionServicesOf(locator: ServiceLocator): AccountSessionServices {
  return {
    appMessaging: locator.get(appMessagingKey),
    notifications: locator.get(NotificationsService),
    userRepository: locator.get(UserRepository),
    mixpanel: locator.get(MixpanelService),
    auth: locator.get(AuthenticationClient),
    crashlytics: locator.get(Crashlytics),
  };
}

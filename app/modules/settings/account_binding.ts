import { AppFlavor, Flavor } from "@movara/core";
import { SharedPreferencesSource, UserRepository } from "@movara/data";
import { type RouteBinding, type ServiceLocator, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";
import { AppAddresses } from "../../core/config/app_addresses";
import { eventsKey } from "../../core/events/keys";
import { DeepLinkService } from "../../core/links/deep_link_service";
import { deviceSessionServicesOf } from "../../core/services/device_session_of";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { AppInfo } from "../../data/models/app_info";
import { reminderBannerNeeds, remindersOverlay } from "../reminders/reminders_binding";
import { SettingsController, settingsPlacementId } from "./settings_controller";
import { settingsEmbeddedSlot } from "./settings_embedded_slot";

/** The signed-in member's avatar over the locator's user and image host. */
export function settingsAvatarOf(locator: ServiceLocator): UserAvatarController {
  const users = locator.get(UserRepository);
  const host = locator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, "");
  return new UserAvatarController(
    {
      get user() {
        return users.user.value;
      },
    },
    () => host,
  );
}

/** The settings' embedded-message slot over the locator's messaging client and links. */
function embeddedSlot(locator: ServiceLocator) {
  const deepLinks = locator.get(DeepLinkService);
  return settingsEmbeddedSlot({
    placementId: settingsPlacementId(locator.get(AppFlavor).flavor.name),
    onLinkTap: (link) => deepLinks.embeddedHandler(link),
    banner: reminderBannerNeeds(locator),
  });
}

/** Registers `SettingsController` when "/settings" opens, with its services from the locator. */
export const AccountBinding: RouteBinding<"/settings"> = (scope) => {
  scope.put(SettingsController, () => {
    const locator = serviceLocator;
    const flavor = locator.get(AppFlavor);
    const web = locator.get(UrlLauncherService);
    return new SettingsController({
      ...deviceSessionServicesOf(locator),
      userRepository: locator.get(UserRepository),
      preferences: locator.get(SharedPreferencesSource),
      appInfo: locator.get(AppInfo),
      isProduction: flavor.flavor === Flavor.PROD,
      isStaffEmail: (email) => flavor.isStaffEmail(email),
      events: locator.get(eventsKey),
      overlays: locator.get(OverlayContracts),
      addresses: new AppAddresses(flavor),
      openWebPage: (args) => web.launchGeneralAppWebview(args),
      showReminders: () => remindersOverlay(locator).show(),
      // The playback sheet's code comes with its first opening.
      showPlaybackSettings: async (initialOption) =>
        (await import("../video_settings/video_settings_opener"))
          .videoSettingsOpenerOf(scope.context, locator)
          .show({ initialOption }),
      avatar: settingsAvatarOf(locator),
      embeddedSlot: embeddedSlot(locator),
    });
  });
};

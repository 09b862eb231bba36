/*
 * Wires the settings screen: when the route opens, it puts a factory for `SettingsController` into
 * the route's scope. The factory draws on two sources, the screen context for what belongs to the
 * open screen and the service locator for app-wide services, and folds both into the one services
 * object the controller works with.
 */
import { type AppFlavor, Flavor } from "@movara/core";
import { type RouteBinding, type ServiceLocator, serviceLocator } from "@movara/platform";
import type { ScreenContext } from "../../common/screen_context";
import { deviceSessionServicesOf } from "../../core/services/device_session_of";
import { reminderBannerNeeds, remindersOverlay } from "../reminders/reminders_binding";
import { accountPagesServicesOf } from "./account_pages_services_of";
import { memberAvatarOf } from "./member_avatar_of";
import { SettingsController, settingsPlacementId } from "./settings_controller";
import { settingsEmbeddedSlot } from "./settings_embedded_slot";

/** The settings' embedded-message slot, its links handed to the deep-link service. */
function embeddedSlot(context: ScreenContext, locator: ServiceLocator, flavor: AppFlavor) {
  const { deepLinks } = context.services;
  return settingsEmbeddedSlot({
    placementId: settingsPlacementId(flavor.flavor.name),
    // Links tapped in an embedded message go through the deep-link service, so the slot needs no
    // routing of its own.
    onLinkTap: (link) => deepLinks.embeddedHandler(link),
    banner: reminderBannerNeeds(context, locator),
  });
}

/** Registers `SettingsController` when "/settings" opens: the screen context's services and the settings' own. */
export const AccountBinding: RouteBinding<"/settings"> = (scope) => {
  scope.put(SettingsController, () => {
    const context = scope.context;
    const { navigator, userRepository, events, overlays } = context;
    const locator = serviceLocator;
    const { flavor, appInfo, addresses, openWebPage } = accountPagesServicesOf(context, locator);
    // Built once per controller, so repeated taps on the reminders row show the same overlay
    // object.
    const reminders = remindersOverlay(context, locator);
    // The spread has to stay first: later keys win, so the context's `userRepository`, which also
    // carries the held `user`, replaces the one from the device session services.
    return new SettingsController({
      ...deviceSessionServicesOf(locator),
      navigator,
      userRepository,
      events,
      overlays,
      preferences: context.services.preferences,
      appInfo,
      isProduction: flavor.flavor === Flavor.PROD,
      // Wrapped in an arrow so that `flavor` stays the receiver when the controller calls it.
      isStaffEmail: (email) => flavor.isStaffEmail(email),
      addresses,
      openWebPage,
      showReminders: () => reminders.show(),
      // The playback sheet's code comes with its first opening.
      showPlaybackSettings: async (initialOption) =>
        (await import("../video_settings/video_settings_opener"))
          .videoSettingsOpenerOf(context, locator)
          .show({ initialOption }),
      avatar: memberAvatarOf(context),
      embeddedSlot: embeddedSlot(context, locator, flavor),
    });
  });
};

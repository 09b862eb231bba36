import { RemindersRepository } from "@movara/data";
import { type ServiceLocator, serviceLocator } from "@movara/platform";
import { OnbPushNotifPermissionAskSheet } from "../../common/bottom_sheets/onb_push_notif_permission_ask_sheet";
import { promptOpener } from "../../common/overlays/prompts";
import type { ScreenContext } from "../../common/screen_context";
import { PermissionService } from "../../core/services/permission_service";
import { RemindersService } from "../../core/services/reminders_service";
import { FlameMissingNotificationsMiddleware } from "../../data/repositories/flame_missing_notifications_middleware";
import { AskForRemindersLocalDbSource } from "../../data/sources/ask_for_reminders_local_db_source";
import { RemindersLocalDbSource } from "../../data/sources/reminders_local_db_source";
import { BannersAndPopupsService } from "../banners/banners_and_popups_service";
import type { ReminderBannerServices } from "../banners/reminder_banner_view";
import {
  ProgramNotificationsController,
  type RemindersOverlayShowOptions,
} from "./program_notifications_controller";
import type { RemindersOverlayViewServices } from "./reminders_overlay_view";

/** The reminder services both the overlay and the program's reminder controller use. */
function reminderServicesOf(locator: ServiceLocator) {
  return {
    repository: locator.get(RemindersRepository),
    remindersService: locator.get(RemindersService),
    permissions: locator.get(PermissionService),
  };
}

/** What the reminders overlay and its dialog take from the screen context and the locator. */
export function remindersOverlayNeeds(
  context: ScreenContext,
  locator: ServiceLocator = serviceLocator,
): RemindersOverlayViewServices {
  const { overlays, mixpanelEvents, userRepository } = context;
  const { repository, remindersService, permissions } = reminderServicesOf(locator);
  return {
    overlays,
    repository,
    remindersService,
    mixpanelEvents,
    currentUser: userRepository,
    notificationGranted: () => permissions.notificationGranted,
    askPushPermission: () =>
      OnbPushNotifPermissionAskSheet.show(
        {
          overlays,
          display: context.services.display,
          permissions,
          currentUser: userRepository,
          mixpanelEvents,
          appMessaging: context.services.appMessaging,
        },
        { showCloseButtonWithoutAction: true },
      ),
  };
}

/** `RemindersOverlayView::show` over the screen context and the locator's services. */
export function remindersOverlay(context: ScreenContext, locator: ServiceLocator = serviceLocator) {
  return {
    // The overlay's code comes with the first time it is shown, not with the screens that may show it.
    show: async (options: RemindersOverlayShowOptions = {}) => {
      const { RemindersOverlayView } = await import("./reminders_overlay_view");
      return RemindersOverlayView.show(remindersOverlayNeeds(context, locator), options);
    },
  };
}

/** The reminder controller of one open program or prescribed program. */
export function createProgramNotificationsController(
  context: ScreenContext,
  locator: ServiceLocator = serviceLocator,
): ProgramNotificationsController {
  const { overlays, mixpanelEvents, crashlytics, userRepository } = context;
  const uid = {
    get uid() {
      return userRepository.uid;
    },
  };
  const overlay = remindersOverlay(context, locator);
  const prompt = promptOpener(context);
  const { repository, remindersService, permissions } = reminderServicesOf(locator);
  return new ProgramNotificationsController({
    user: uid,
    askForReminders: locator.get(AskForRemindersLocalDbSource),
    flames: new FlameMissingNotificationsMiddleware(
      locator.get(RemindersLocalDbSource),
      uid,
      () => crashlytics,
    ),
    notifications: context.services.notifications,
    permissions,
    crashlytics,
    repository,
    remindersService,
    mixpanelEvents,
    showOverlay: overlay.show,
    showSetReminderPopUp: async (args) => {
      // Its code comes when its turn among the prompts does.
      await prompt("reminder offer", async () => {
        const { ProgramSetReminderPopUp } = await import("./program_set_reminder_pop_up_view");
        return ProgramSetReminderPopUp.show(
          { overlays, mixpanelEvents, currentUser: userRepository, showOverlay: overlay.show },
          args,
        );
      });
    },
  });
}

/** What the reminder banner takes from the screen context and the locator. */
export function reminderBannerNeeds(
  context: ScreenContext,
  locator: ServiceLocator = serviceLocator,
): ReminderBannerServices {
  return {
    banners: locator.get(BannersAndPopupsService),
    preferences: context.services.preferences,
    showOverlay: () => remindersOverlay(context, locator).show(),
  };
}

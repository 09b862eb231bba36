import { Crashlytics } from "@movara/core";
import { RemindersRepository, SharedPreferencesSource, UserRepository } from "@movara/data";
import { type ServiceLocator, serviceLocator } from "@movara/platform";
import { OnbPushNotifPermissionAskSheet } from "../../common/bottom_sheets/onb_push_notif_permission_ask_sheet";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { promptOpener } from "../../common/overlays/prompts";
import { appMessagingKey, mixpanelEventsKey } from "../../core/events/keys";
import { NotificationsService } from "../../core/notifications/notifications_service";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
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
import { ProgramSetReminderPopUp } from "./program_set_reminder_pop_up_view";
import { RemindersOverlayView, type RemindersOverlayViewServices } from "./reminders_overlay_view";

/** What the reminders overlay and its dialog take from the locator. */
export function remindersOverlayNeeds(
  locator: ServiceLocator = serviceLocator,
): RemindersOverlayViewServices {
  const overlays = locator.get(OverlayContracts);
  const display = locator.get(DisplayParametersService);
  const permissions = locator.get(PermissionService);
  const user = locator.get(UserRepository);
  const mixpanelEvents = locator.get(mixpanelEventsKey);
  return {
    overlays,
    repository: locator.get(RemindersRepository),
    remindersService: locator.get(RemindersService),
    mixpanelEvents,
    currentUser: user,
    isLargerScreen: () => display.isLargerScreen,
    notificationGranted: () => permissions.notificationGranted,
    askPushPermission: () =>
      OnbPushNotifPermissionAskSheet.show(
        {
          overlays,
          display,
          permissions,
          currentUser: user,
          mixpanelEvents,
          appMessaging: locator.get(appMessagingKey),
        },
        { showCloseButtonWithoutAction: true },
      ),
  };
}

/** `RemindersOverlayView::show` over the locator's services. */
export function remindersOverlay(locator: ServiceLocator = serviceLocator) {
  return {
    show: (options: RemindersOverlayShowOptions = {}) =>
      RemindersOverlayView.show(remindersOverlayNeeds(locator), options),
  };
}

/** The reminder controller of one open program or prescribed program. */
export function createProgramNotificationsController(
  locator: ServiceLocator = serviceLocator,
): ProgramNotificationsController {
  const user = locator.get(UserRepository);
  const uid = {
    get uid() {
      return user.uid;
    },
  };
  const overlay = remindersOverlay(locator);
  const prompt = promptOpener(locator);
  return new ProgramNotificationsController({
    user: uid,
    askForReminders: locator.get(AskForRemindersLocalDbSource),
    flames: new FlameMissingNotificationsMiddleware(
      locator.get(RemindersLocalDbSource),
      uid,
      () => locator.maybeGet(Crashlytics) ?? null,
    ),
    notifications: locator.get(NotificationsService),
    permissions: locator.get(PermissionService),
    crashlytics: locator.get(Crashlytics),
    repository: locator.get(RemindersRepository),
    remindersService: locator.get(RemindersService),
    mixpanelEvents: locator.get(mixpanelEventsKey),
    showOverlay: overlay.show,
    showSetReminderPopUp: async (args) => {
      const display = locator.get(DisplayParametersService);
      await prompt("reminder offer", () =>
        ProgramSetReminderPopUp.show(
          {
            overlays: locator.get(OverlayContracts),
            mixpanelEvents: locator.get(mixpanelEventsKey),
            currentUser: user,
            isLargerScreen: () => display.isLargerScreen,
            showOverlay: overlay.show,
          },
          args,
        ),
      );
    },
  });
}

/** What the reminder banner takes from the locator. */
export function reminderBannerNeeds(locator: ServiceLocator = serviceLocator): ReminderBannerServices {
  return {
    banners: locator.get(BannersAndPopupsService),
    preferences: locator.get(SharedPreferencesSource),
    showOverlay: () => remindersOverlay(locator).show(),
  };
}

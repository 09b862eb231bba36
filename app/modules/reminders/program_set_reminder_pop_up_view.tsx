import { AppButton, AppColors, cssColors, FONT_FAMILY, FONT_STACK } from "@movara/widgets";
import { DevicePreviewSheet } from "../../common/bottom_sheets/device_preview_sheet";
import {
  pushPromptTextSize,
  pushPromptTitleSize,
} from "../../common/bottom_sheets/onb_push_notif_permission_ask_sheet";
import type { OverlayHost, UiCurrentUser } from "../../common/helpers/ui_ports";
import { useScreenContext } from "../../common/screen_context_provider";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type {
  ProgramNotificationsArgs,
  RemindersOverlayShowOptions,
} from "./program_notifications_controller";

export const SET_REMINDER_POPUP_NAME = "Set Workout Notification Reminder";

export interface ProgramSetReminderServices {
  readonly overlays: Pick<OverlayHost, "showBottomSheet" | "back">;
  readonly mixpanelEvents: Pick<MixpanelEvents, "popupModalDisplayed" | "popupCTATapped">;
  readonly currentUser: UiCurrentUser;
  /** `RemindersOverlayView::show`; completes when the overlay closes. */
  readonly showOverlay: (options: RemindersOverlayShowOptions) => Promise<void>;
}

/** "Set reminder": the overlay opens over the sheet, and the sheet closes once the overlay has. */
export async function onSetReminder(
  needs: ProgramSetReminderServices,
  args: ProgramNotificationsArgs,
): Promise<void> {
  needs.mixpanelEvents.popupCTATapped(SET_REMINDER_POPUP_NAME);
  await needs.showOverlay({
    programId: args.programId,
    programName: args.programName,
    autoOpenAddReminder: true,
  });
  needs.overlays.back();
}

/** The full-screen sheet offering a workout reminder after a session, when notifications are not allowed. */
export function ProgramSetReminderPopUp({
  needs,
  args,
}: {
  needs: ProgramSetReminderServices;
  args: ProgramNotificationsArgs;
}) {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const large = useScreenContext().isLargerScreen;
  return (
    <DevicePreviewSheet testId="set-reminder-sheet" onClose={() => needs.overlays.back()}>
      <div
        style={{
          background: cssColors.black,
          borderRadius: "40px 40px 0 0",
          padding: "24px 20px calc(20px + env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 0.03 * H,
          fontFamily: FONT_STACK,
          color: cssColors.white,
          textAlign: "center",
        }}
      >
        <div style={{ position: "relative", height: 0.15 * H, display: "grid", placeItems: "center" }}>
          <img src="assets/images/notification_bell_bg.png" alt="" style={{ height: 0.15 * H }} />
          <img
            src="assets/gifs/notification_bell.gif"
            alt=""
            style={{ position: "absolute", height: (large ? 0.05 : 0.07) * H }}
          />
        </div>
        <div style={{ fontSize: pushPromptTitleSize(W), fontWeight: 500 }}>Set a workout reminder</div>
        <div style={{ fontSize: pushPromptTextSize(W), whiteSpace: "pre-line" }}>
          {"Congrats on finishing your session!\nConsistency is the key to results"}
        </div>
        {AppButton.elevated(() => onSetReminder(needs, args), {
          text: "Set reminder",
          width: large ? 380 : "100%",
          height: 50,
          textStyle: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 700, color: AppColors.white },
        })}
      </div>
    </DevicePreviewSheet>
  );
}

/** Shows the sheet; the system back does not close it. Completes when it closes. */
ProgramSetReminderPopUp.show = async (needs: ProgramSetReminderServices, args: ProgramNotificationsArgs) => {
  needs.mixpanelEvents.popupModalDisplayed(SET_REMINDER_POPUP_NAME, {
    campaign_name: null,
    is_patient_portal: needs.currentUser.isPatient,
  });
  await needs.overlays.showBottomSheet(<ProgramSetReminderPopUp needs={needs} args={args} />, "transparent", {
    ignoreSafeArea: true,
    isDismissible: false,
    enableDrag: false,
    canLeave: async () => false,
  });
};

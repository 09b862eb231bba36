import type { ReminderModel } from "@movara/domain";
import {
  AppButton,
  AppColors,
  AppHeadButton,
  AppRadii,
  cssColor,
  cssColors,
  FONT_FAMILY,
  FONT_STACK,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { OverlayHost } from "../../common/helpers/ui_ports";
import { WeekHelper } from "../../common/helpers/week_helper";
import { useScreenContext } from "../../common/screen_context_provider";
import {
  AddEditReminderController,
  type AddEditReminderResult,
  dayLetter,
} from "./add_edit_reminder_controller";

export interface AddEditReminderDialogServices {
  readonly overlays: Pick<OverlayHost, "showDialog" | "back">;
  readonly notificationGranted: () => boolean;
  /** The push-permission sheet with a close button that does nothing more. */
  readonly askPushPermission: () => Promise<void>;
}

const DayCell = observer(function DayCell({
  controller,
  day,
}: {
  controller: AddEditReminderController;
  day: string;
}) {
  const on = controller.isSelected(day);
  return (
    <button
      type="button"
      data-day={day}
      aria-pressed={on}
      onClick={() => controller.toggleDay(day)}
      style={{
        flex: "1 1 0",
        aspectRatio: "1",
        margin: "0 2px",
        padding: 9,
        borderRadius: AppRadii.round,
        border: `1px solid ${cssColors.accentRed}`,
        background: on ? cssColors.accentRed : cssColors.black,
        color: cssColors.white,
        fontFamily: FONT_STACK,
        fontSize: 14,
        fontWeight: 500,
        cursor: "pointer",
        display: "grid",
        placeItems: "center",
      }}
    >
      {dayLetter(day)}
    </button>
  );
});

/** The day picker of one reminder; confirming closes it with the chosen days at 17:00. */
export function AddEditReminderDialog({
  needs,
  reminder,
}: {
  needs: AddEditReminderDialogServices;
  reminder: ReminderModel | null;
}) {
  const [controller] = useState(
    () =>
      new AddEditReminderController(
        {
          notificationGranted: needs.notificationGranted,
          askPushPermission: needs.askPushPermission,
          close: (result) => needs.overlays.back(result),
        },
        reminder,
      ),
  );
  const width = useScreenContext().isLargerScreen ? 500 : "calc(100vw - 40px)";
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        pointerEvents: "none",
      }}
    >
      <div style={{ flex: 1 }} />
      <div
        data-testid="add-edit-reminder-dialog"
        style={{
          pointerEvents: "auto",
          width,
          maxWidth: "calc(100vw - 16px)",
          boxSizing: "border-box",
          background: cssColors.black,
          borderRadius: AppRadii.lg,
          border: `1px solid ${cssColors.accentRed}`,
          padding: "20px 20px 30px",
          fontFamily: FONT_STACK,
          color: cssColors.white,
        }}
      >
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <AppHeadButton
            backgroundColor={cssColors.surface}
            onPressed={() => needs.overlays.back()}
            child={<img src="assets/svgs/close.svg" alt="Close" width={20} height={20} />}
          />
        </div>
        <div style={{ fontSize: 16, margin: "20px 0" }}>I want to be reminded every:</div>
        <div style={{ display: "flex" }}>
          {WeekHelper.weekDaysNames.map((day) => (
            <DayCell key={day} controller={controller} day={day} />
          ))}
        </div>
        <div style={{ height: 20 }} />
        {AppButton.elevated(() => controller.onConfirm(), {
          text: reminder === null ? "Set Notification" : "Update Reminder",
          width: "100%",
          height: 50,
          textStyle: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 700, color: AppColors.white },
        })}
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}

/** Opens the reminder dialog; answers the chosen days, or nothing when it was closed without them. */
AddEditReminderDialog.show = (
  needs: AddEditReminderDialogServices,
  reminder: ReminderModel | null,
): Promise<AddEditReminderResult | undefined> =>
  needs.overlays.showDialog<AddEditReminderResult>(
    <AddEditReminderDialog needs={needs} reminder={reminder} />,
    {
      backgroundBlur: 2,
      barrierColor: cssColor(AppColors.black, 0.5),
      barrierDismissible: false,
      useSafeArea: false,
    },
  );

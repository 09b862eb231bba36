import type { RemindersRepository } from "@movara/data";
import type { ReminderModel } from "@movara/domain";
import {
  AppColors,
  AppRadii,
  AppSwitch,
  cssColor,
  cssColors,
  FONT_STACK,
  LoadingIndicator,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { UiCurrentUser } from "../../common/helpers/ui_ports";
import { WeekHelper } from "../../common/helpers/week_helper";
import { TappableCard } from "../../common/widgets/cards/card_parts";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { RemindersService } from "../../core/services/reminders_service";
import { dayLetter } from "./add_edit_reminder_controller";
import { AddEditReminderDialog, type AddEditReminderDialogServices } from "./add_edit_reminder_dialog_view";
import type { RemindersOverlayShowOptions } from "./program_notifications_controller";
import { FetchStatus, RemindersOverlayController, reminderName } from "./reminders_overlay_controller";

/** What the reminders overlay and its dialog are handed. */
export interface RemindersOverlayViewServices extends AddEditReminderDialogServices {
  readonly repository: Pick<RemindersRepository, "getReminders" | "enableReminder" | "disableReminder">;
  readonly remindersService: Pick<RemindersService, "enableReminder" | "disableReminder">;
  readonly mixpanelEvents: Pick<MixpanelEvents, "workoutReminderFlowStarted" | "workoutReminderSaved">;
  readonly currentUser: UiCurrentUser;
}

function cardTitle(reminder: ReminderModel): string {
  return reminder.isDailyMovara === true ? "Daily Movara" : (reminderName(reminder) ?? " ");
}

const ReminderCard = observer(function ReminderCard({
  controller,
  reminder,
}: {
  controller: RemindersOverlayController;
  reminder: ReminderModel;
}) {
  const days = reminder.daysOfWeek ?? [];
  return (
    <TappableCard
      label={cardTitle(reminder)}
      data-testid="reminder-card"
      data-reminder-id={reminder.id ?? ""}
      data-enabled={String(reminder.enabled)}
      onTap={() => void controller.onTapCard(reminder)}
      style={{
        marginTop: 10,
        padding: "10px 12px 10px 20px",
        background: cssColors.progressGrey,
        borderRadius: AppRadii.sm,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 500 }}>{cardTitle(reminder)}</div>
        {reminder.enabled ? (
          <div style={{ marginTop: 4, fontSize: 14, fontWeight: 500 }} data-testid="reminder-days">
            {WeekHelper.weekDaysNames.map((day) => (
              <span
                key={day}
                data-day={day}
                data-on={days.includes(day)}
                style={{ color: days.includes(day) ? cssColors.accentRed : cssColors.mutedGrey }}
              >
                {`${dayLetter(day)} `}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      <div style={{ width: 10 }} />
      {/* The switch takes its own taps, so the card's tap does not run as well. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the card. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside handles the keyboard. */}
      <div onClick={(e) => e.stopPropagation()}>
        <AppSwitch
          label={cardTitle(reminder)}
          value={reminder.enabled}
          width={44}
          height={24}
          onChanged={() => void controller.toggleReminder(reminder)}
        />
      </div>
    </TappableCard>
  );
});

const Footer = observer(function Footer({ controller }: { controller: RemindersOverlayController }) {
  const status = controller.fetchStatus;
  return (
    <div style={{ height: 100, display: "grid", placeItems: "center" }} data-fetch-status={status}>
      {status === FetchStatus.loading ? <LoadingIndicator size={60} /> : null}
      {status === FetchStatus.error ? (
        <div style={{ fontSize: 12, color: cssColors.settingsHintGrey, textAlign: "center" }}>
          Something went wrong,
          <br />
          please try again later.
        </div>
      ) : null}
    </div>
  );
});

const OverlayList = observer(function OverlayList({
  controller,
}: {
  controller: RemindersOverlayController;
}) {
  return (
    <>
      {controller.reminders.map((reminder) => (
        <ReminderCard key={reminder.id} controller={controller} reminder={reminder} />
      ))}
    </>
  );
});

/** The "Workout Reminders" overlay: every reminder of the member, or those of one program. */
export function RemindersOverlayView({
  needs,
  options,
}: {
  needs: RemindersOverlayViewServices;
  options: RemindersOverlayShowOptions;
}) {
  const [controller] = useState(
    () =>
      new RemindersOverlayController(
        {
          repository: needs.repository,
          remindersService: needs.remindersService,
          mixpanelEvents: needs.mixpanelEvents,
          isPatient: () => needs.currentUser.isPatient,
          openEditor: (reminder) => AddEditReminderDialog.show(needs, reminder),
        },
        options,
      ),
  );
  useEffect(() => {
    controller.onReady();
    return () => controller.onClose();
  }, [controller]);
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        data-testid="reminders-overlay"
        onScroll={(e) => controller.onScroll(e.currentTarget)}
        style={{
          pointerEvents: "auto",
          width: "calc(100vw - 40px)",
          boxSizing: "border-box",
          minHeight: 300,
          maxHeight: "70vh",
          overflowY: "auto",
          background: cssColors.imageHighlight,
          border: `2px solid ${cssColors.accentRed}`,
          borderRadius: AppRadii.lg,
          padding: "0 15px",
          fontFamily: FONT_STACK,
          color: cssColors.white,
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 500, textAlign: "center", margin: "50px 0" }}>
          Workout Reminders
        </div>
        <OverlayList controller={controller} />
        <Footer controller={controller} />
      </div>
    </div>
  );
}

/** Opens the reminders overlay; completes when it closes. */
RemindersOverlayView.show = async (
  needs: RemindersOverlayViewServices,
  options: RemindersOverlayShowOptions = {},
): Promise<void> => {
  if (options.patientProgramId == null) {
    needs.mixpanelEvents.workoutReminderFlowStarted(options.programName ?? null, needs.currentUser.isPatient);
  }
  await needs.overlays.showDialog(<RemindersOverlayView needs={needs} options={options} />, {
    backgroundBlur: 2,
    barrierColor: cssColor(AppColors.black, 0.5),
    barrierDismissible: true,
    useSafeArea: false,
  });
};

import { AppButton, AppColors, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { RedBorderAlertDialog } from "../../common/dialogs/red_border_alert_dialog";
import type { OverlayHost } from "../../common/helpers/ui_ports";
import type { WorkoutPresenters } from "./workout_controller";

function ListItem({
  text,
  first,
  last,
  onTap,
}: {
  text: string;
  first: boolean;
  last: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        border: "none",
        borderBottom: last ? "none" : `1px solid ${cssColors.dividerGrey}`,
        background: last ? "transparent" : cssColors.listGrey,
        paddingTop: first ? 0 : 15,
        paddingBottom: last ? 0 : 15,
        fontFamily: FONT_STACK,
        fontSize: 18,
        fontWeight: 700,
        color: cssColors.white,
        textAlign: "center",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** The custom workout's options: Edit and Delete, with Cancel under them. */
export function CustomWorkoutModal({
  onEdit,
  onDelete,
  onCancel,
}: {
  onEdit: () => void;
  onDelete: () => void;
  onCancel: () => void;
}) {
  return (
    <div
      data-testid="custom-workout-modal"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingBottom: "calc(env(safe-area-inset-bottom) + 2.5vh)",
      }}
    >
      <div
        style={{
          width: "80vw",
          background: cssColors.listGrey,
          borderRadius: 15,
          padding: "15px 0",
          overflow: "hidden",
        }}
      >
        <ListItem text="Edit" first last={false} onTap={onEdit} />
        <ListItem text="Delete" first={false} last onTap={onDelete} />
      </div>
      <div style={{ height: 10 }} />
      {AppButton.elevated(onCancel, { text: "Cancel", width: "80vw" })}
    </div>
  );
}

/** The workout screen's dialogs and sheet, drawn over the overlay host. */
export function workoutPresenters(overlays: OverlayHost): WorkoutPresenters {
  const closeTop = () => overlays.back();
  return {
    closeTop,
    askClassOrExercise: async ({ onExercise, onClass }) => {
      await overlays.showDialog(
        <RedBorderAlertDialog
          title="Watch class or just exercise?"
          cancelLabel="Exercise"
          confirmLabel="Class"
          onCancel={onExercise}
          onConfirm={onClass}
        />,
      );
    },
    askFinished: async (onYes) => {
      await overlays.showDialog(
        <RedBorderAlertDialog
          title="Did you finish the workout?"
          cancelLabel="No"
          confirmLabel="Yes"
          onCancel={closeTop}
          onConfirm={onYes}
        />,
      );
    },
    showCustomWorkoutOptions: async ({ onEdit, onDelete }) => {
      await overlays.showBottomSheet(
        <CustomWorkoutModal onEdit={onEdit} onDelete={onDelete} onCancel={closeTop} />,
        cssColor(AppColors.transparent),
        { barrierColor: cssColors.barrier },
      );
    },
  };
}

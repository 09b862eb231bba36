import { AnimatedBorder, AppColors, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { RedBorderAlertDialog } from "../../../common/dialogs/red_border_alert_dialog";
import type { OverlayHost } from "../../../common/helpers/ui_ports";
import type { ProgramController } from "../program_controller";
import type { ProgramPresenters, ProgramScreenActions } from "../program_screen_actions";
import { TintedPicture } from "./tinted_picture";

const HIGHLIGHT = [0.1, 0.75, 1, 0.75, 0.1].map((opacity) => cssColor(AppColors.amber, opacity));

function Tick() {
  return <TintedPicture src="assets/svgs/tick.svg" size={24} color={cssColors.white} />;
}

/** " Mark Complete", or " Completed" on green once the selected session is done; every tap counts. */
export const MarkProgramCompleteButton = observer(function MarkProgramCompleteButton({
  controller,
  actions,
}: {
  controller: ProgramController;
  actions: ProgramScreenActions;
}) {
  const done = controller.isRoutineCompleted;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        data-testid="mark-complete"
        onClick={() => void actions.markComplete()}
        style={{
          display: "flex",
          alignItems: "center",
          height: 50,
          padding: "0 20px",
          borderRadius: AppRadii.pill,
          background: done ? cssColors.green : cssColors.black,
          border: `1px solid ${done ? cssColors.green : cssColors.accentRed}`,
          fontFamily: FONT_STACK,
          fontSize: 16,
          fontWeight: 700,
          color: cssColors.white,
          whiteSpace: "pre",
          cursor: "pointer",
        }}
      >
        <Tick />
        <span style={{ width: 10 }} />
        {done ? " Completed" : " Mark Complete"}
        <span style={{ width: 10 }} />
      </button>
    </div>
  );
});

/** The floating "Start Session"; ringed while the first-time hint points at it. */
export const StartProgramWorkoutButton = observer(function StartProgramWorkoutButton({
  controller,
  actions,
}: {
  controller: ProgramController;
  actions: ProgramScreenActions;
}) {
  if (actions.isExerciseActive || controller.routine === null || controller.arguments === null) return null;
  const highlighted = controller.firstTimeTutorialController?.showStartSessionHighlight() === true;
  return (
    <AnimatedBorder enabled={highlighted} gradientColors={HIGHLIGHT}>
      <button
        type="button"
        onClick={() => actions.startSession()}
        style={{
          height: 50,
          padding: "0 100px",
          borderRadius: AppRadii.pill,
          background: cssColors.accentRed,
          border: `1px solid ${cssColors.accentRed}`,
          fontFamily: FONT_STACK,
          fontSize: 16,
          fontWeight: 700,
          color: cssColors.white,
          whiteSpace: "nowrap",
          cursor: "pointer",
          boxShadow: `0 4px 12px ${cssColor(AppColors.black, 0.5)}`,
        }}
      >
        Start Session
      </button>
    </AnimatedBorder>
  );
});

/** The program screen's questions, drawn over the overlay host. */
export function programPresenters(overlays: OverlayHost): ProgramPresenters {
  const ask = async (
    title: string,
    confirmLabel: string,
    cancelLabel: string,
    onConfirm: () => void,
    onCancel: () => void,
  ) => {
    await overlays.showDialog(
      <RedBorderAlertDialog
        title={title}
        text=""
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
  };
  return {
    closeTop: () => overlays.back(),
    askClassOrExercise: ({ onExercise, onClass }) =>
      ask("Watch class or just exercise?", "Class", "Exercise", onClass, onExercise),
    askFinished: ({ onYes, onNo }) => ask("Did you finish the session?", "Yes", "No", onYes, onNo),
  };
}

import { AppColors, AppHeadButton, cssColors } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { RowAppBar } from "../../../common/widgets/app_bars/app_bars";
import { formatWorkoutDuration } from "../../../core/utils/extensions";
import type { ProgramController } from "../program_controller";
import type { ProgramScreenActions } from "../program_screen_actions";

const DIMMED_OPACITY = 0.15;

function StopIcon() {
  return (
    <span
      aria-hidden="true"
      style={{ display: "block", width: 14, height: 14, borderRadius: 3, background: cssColors.white }}
    />
  );
}

/**
 * The program screen's top bar: back arrow and the program's name while no exercise runs; a red
 * stop button, the session's time and the playback settings while one does.
 */
export const ProgramAppBar = observer(function ProgramAppBar({
  controller,
  actions,
}: {
  controller: ProgramController;
  actions: ProgramScreenActions;
}) {
  const tutorial = controller.firstTimeTutorialController;
  const opacity = tutorial?.showProgramWeekLvlHighlight() === true ? DIMMED_OPACITY : 1;
  const engine = controller.exerciseController;
  const heroTag = controller.arguments?.heroTag ?? undefined;
  if (engine.isAnyExerciseInProgress) {
    return (
      <div style={{ opacity }} data-testid="program-app-bar" data-state="session">
        <RowAppBar
          icon={<StopIcon />}
          iconLabel="Stop"
          title={formatWorkoutDuration(engine.elapsed.value)}
          iconBackground={AppColors.accentRed}
          onPress={() => actions.onStop()}
          trailing={[
            <AppHeadButton
              key="settings"
              backgroundColor={cssColors.surface}
              onPressed={() => void actions.openPlaybackSettings()}
              child={
                <img src="assets/svgs/usersettings.svg" alt="Playback settings" width={20} height={20} />
              }
            />,
          ]}
        />
      </div>
    );
  }
  const name =
    controller.arguments?.program?.name ?? (controller.routine !== null ? controller.program?.name : null);
  // The bell and the options come once the arguments and the day's session are there.
  const hasOptions =
    controller.arguments !== null && controller.arguments !== undefined && controller.routine !== null;
  const bell =
    controller.arguments !== null && controller.arguments !== undefined && controller.routine !== null
      ? controller.notificationsController
      : null;
  return (
    <div style={{ opacity }} data-testid="program-app-bar" data-state="idle">
      <RowAppBar
        icon={<img src="assets/svgs/back.svg" alt="" width={8} height={14} />}
        iconLabel="Back"
        title={name ?? ""}
        {...(heroTag !== undefined ? { heroTag } : {})}
        onPress={() => actions.onBackArrow()}
        trailing={[
          bell !== null ? (
            <AppHeadButton
              key="bell"
              backgroundColor={cssColors.surface}
              onPressed={() => void actions.onNotifications()}
              child={
                <img
                  src={bell.hasActiveNotification ? "assets/svgs/bell_active.svg" : "assets/svgs/bell.svg"}
                  alt={bell.hasActiveNotification ? "Reminder on" : "Reminder off"}
                  data-testid="program-bell"
                  data-active={bell.hasActiveNotification}
                  width={20}
                  height={20}
                />
              }
            />
          ) : (
            // Keeps the title centred against the back button.
            <span key="balance" style={{ width: 40, flex: "0 0 auto" }} />
          ),
          ...(hasOptions
            ? [
                <AppHeadButton
                  key="options"
                  backgroundColor={cssColors.surface}
                  onPressed={() => void actions.onOptions()}
                  child={<img src="assets/svgs/more.svg" alt="Program options" width={20} height={20} />}
                />,
              ]
            : []),
        ]}
      />
    </div>
  );
});

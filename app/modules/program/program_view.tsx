import { useController } from "@movara/platform";
import {
  AppColors,
  cssColor,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  LoadingIndicator,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useWindowWidth } from "../../common/widgets/size_aware/window_metrics";
import { ExercisesControlsView } from "../exercise/exercises_controls_view";
import { ProgramController } from "./program_controller";
import { ProgramScreenActions } from "./program_screen_actions";
import { programSideInset } from "./program_view_logic";
import { ProgramAppBar } from "./widgets/program_app_bar";
import { ProgramBody } from "./widgets/program_body";
import { ProgramNotFound } from "./widgets/program_not_found";
import { ProgramProgressCard } from "./widgets/program_progress_card";
import { StartProgramWorkoutButton } from "./widgets/program_session_buttons";
import { RoutineLoadingShimmer, WeekLoadingShimmer } from "./widgets/program_shimmers";
import { ProgramWeekAndDaySelector } from "./widgets/program_week_and_day_selector";

const PANEL_MS = 300;
/** The white scroll thumb, 5 thick, from 50 below the top. */
const SCROLL_THUMB_CSS = `.movara-program-scroll::-webkit-scrollbar{width:5px}
.movara-program-scroll::-webkit-scrollbar-track{margin-top:50px;background:transparent}
.movara-program-scroll::-webkit-scrollbar-thumb{background:${cssColors.white};border-radius:20px}`;
const TOP_PANEL_SPACE = 96;
const coverStyle = { position: "absolute", inset: 0, border: "none", padding: 0, cursor: "default" } as const;

/** The program bar above the week-and-day selector; the bar alone while a session runs. */
const TopPanel = observer(function TopPanel({
  controller,
  actions,
}: {
  controller: ProgramController;
  actions: ProgramScreenActions;
}) {
  const active = actions.isExerciseActive;
  const open = controller.isWeekSelectorOpen;
  const hidden = controller.isHeaderHidden && !active;
  return (
    <div
      data-testid="program-top-panel"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        bottom: open ? 0 : undefined,
        display: "flex",
        flexDirection: "column",
        background: cssColors.headerBlack,
        paddingTop: "env(safe-area-inset-top)",
        borderBottom: active ? "none" : `1px solid ${cssColors.dividerGrey}`,
        borderRadius: active ? 0 : "0 0 16px 16px",
        transform: hidden ? "translateY(calc(-100% - 20px))" : "none",
        transition: `transform ${PANEL_MS}ms linear`,
        zIndex: 2,
      }}
    >
      <div
        style={{
          padding: "8px 8px 0",
          minHeight: active ? 56 : undefined,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        <ProgramAppBar controller={controller} actions={actions} />
      </div>
      {active || controller.routine === null ? null : <ProgramWeekAndDaySelector controller={controller} />}
    </div>
  );
});

const RoutineContent = observer(function RoutineContent({
  controller,
  actions,
  inset,
}: {
  controller: ProgramController;
  actions: ProgramScreenActions;
  inset: number;
}) {
  if (controller.routine === null) {
    return (
      <div
        style={{
          height: "calc(100vh - 150px)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LoadingIndicator size={60} />
      </div>
    );
  }
  const dimmed = controller.firstTimeTutorialController?.showProgramWeekLvlHighlight() === true;
  const loading = controller.isLoadingRoutine || controller.isLoadingWeek;
  return (
    <>
      {actions.isExerciseActive ? null : (
        <>
          <div style={{ height: 46 }} />
          <div style={{ padding: `0 ${inset}px` }}>
            {controller.isLoadingWeek ? (
              <WeekLoadingShimmer />
            ) : (
              <ProgramProgressCard controller={controller} />
            )}
          </div>
          <div style={{ height: 32 }} />
        </>
      )}
      <div style={{ opacity: dimmed ? 0.2 : 1 }}>
        {loading ? (
          <div style={{ padding: `0 ${inset}px` }}>
            <RoutineLoadingShimmer />
          </div>
        ) : (
          <ProgramBody controller={controller} actions={actions} inset={inset} />
        )}
      </div>
      <div style={{ height: 50 }} />
    </>
  );
});

/** "/program": one enrolled program, week by week and session by session. */
export const ProgramView = observer(function ProgramView() {
  const controller = useController(ProgramController);
  const actions = useController(ProgramScreenActions);
  const inset = programSideInset(useWindowWidth());
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    return element === null ? undefined : controller.scrollController.attach(element);
  }, [controller]);
  const open = controller.isWeekSelectorOpen;
  const dimmed = controller.firstTimeTutorialController?.showProgramWeekLvlHighlight() === true;
  const tutorial = controller.firstTimeTutorialController;
  return (
    <FullScreenFrame
      background="black"
      style={{ fontFamily: FONT_STACK, color: cssColors.white, overflow: "hidden" }}
    >
      <style>{SCROLL_THUMB_CSS}</style>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          ref={scroller}
          data-testid="program-scroll"
          className="movara-program-scroll"
          style={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            overflowX: "hidden",
            paddingBottom: "env(safe-area-inset-bottom)",
          }}
        >
          <div style={{ height: `calc(${TOP_PANEL_SPACE}px + env(safe-area-inset-top))` }} />
          {controller.isProgramNotFound ? (
            <ProgramNotFound />
          ) : (
            <RoutineContent controller={controller} actions={actions} inset={inset} />
          )}
        </div>
        {open ? (
          <button
            type="button"
            aria-label="Close the session list"
            data-testid="week-selector-barrier"
            onClick={() => controller.toggleWeekSelector()}
            style={{ ...coverStyle, background: cssColor(AppColors.black, 0.75), zIndex: 1 }}
          />
        ) : null}
        <TopPanel controller={controller} actions={actions} />
        {dimmed ? (
          <button
            type="button"
            aria-label="Got it"
            data-testid="week-level-highlight"
            onClick={() => actions.weekLevelViewed()}
            style={{ ...coverStyle, background: "transparent", zIndex: 3 }}
          />
        ) : null}
        {open || dimmed ? null : (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: "calc(16px + env(safe-area-inset-bottom))",
              display: "flex",
              justifyContent: "center",
              zIndex: 1,
              pointerEvents: "none",
            }}
          >
            <div style={{ pointerEvents: "auto" }}>
              <StartProgramWorkoutButton controller={controller} actions={actions} />
            </div>
          </div>
        )}
      </div>
      {dimmed ? null : (
        <ExercisesControlsView
          exerciseController={controller.exerciseController}
          firstTimeTutorialController={tutorial}
          isPatient={actions.view.isPatient()}
          services={actions.view.controls}
        />
      )}
    </FullScreenFrame>
  );
});

/*
 * Draws the panel that steers a running session: option buttons on top, previous and next arrows
 * around a central display, and the set line below. What to show is decided by the helpers in
 * `exercises_controls`, which read the engine; the components here turn those answers into markup
 * and pass taps back to the engine or to the helpers. No state is kept in the view. The parts that
 * read the engine are wrapped in `observer`, so they redraw when the observable values they read
 * change.
 */
import { ExerciseAdvanceMethod, type ExerciseModel } from "@movara/domain";
import { AppRadii, cssColor, cssColors, FONT_STACK, HighlightOption } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useScreenContext } from "../../common/screen_context_provider";
import { CircularProgressWidget } from "../../common/widgets/small_inputs";
import type { ExerciseController } from "./exercise_controller";
import {
  type ControlsTutorial,
  controlsCentre,
  controlsMiddleText,
  controlsSet,
  controlsVisible,
  type ExercisesControlsServices,
  openVideoFullScreen,
  showControlsInstructions,
  VIDEO_FULL_SCREEN_STEP,
} from "./exercises_controls";

export interface ExercisesControlsViewProps {
  /**
   * Owned by the screen that passes it in; the panel reads and drives it but neither starts nor
   * disposes it.
   */
  exerciseController: ExerciseController;
  /** The program's first-time hints; none on the workout screen. */
  firstTimeTutorialController: ControlsTutorial | null;
  /** Only sent to analytics. */
  isPatient: boolean;
  services: ExercisesControlsServices;
}

const white = cssColors.white;
const red = cssColors.accentRed;
/**
 * Shared text style. `pre-line` is what turns the "\n" in labels such as "Next\nexercise" into a
 * line break; without it both words would run on one line.
 */
const text = (size: number, weight: CSSProperties["fontWeight"] = 700, color = white): CSSProperties => ({
  fontFamily: FONT_STACK,
  fontSize: size,
  fontWeight: weight,
  color,
  textAlign: "center",
  whiteSpace: "pre-line",
  lineHeight: 1.2,
});

/**
 * Fills the width of its cell. A label too long for it is cut with an ellipsis instead of
 * wrapping, as the height is fixed at 28.
 */
function OptionButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: "100%",
        height: 28,
        borderRadius: 10,
        background: cssColors.surface,
        border: `1px solid ${cssColors.raisedGrey}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: "0 6px",
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      <img src={icon} alt="" width={16} height={16} />
      <span style={{ ...text(12, 500), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {label}
      </span>
    </button>
  );
}

const Title = observer(function Title({
  exercise,
  props,
}: {
  exercise: ExerciseModel | null;
  props: ExercisesControlsViewProps;
}) {
  const { exerciseController: engine, firstTimeTutorialController: tutorial, services } = props;
  // Without a tutorial there is no glow. With one, Watch glows until the step counts as completed,
  // which `openVideoFullScreen` marks on the tap itself, before it navigates.
  const pulse = tutorial !== null && !tutorial.isCompleted(VIDEO_FULL_SCREEN_STEP);
  const index = engine.currentExerciseIndex;
  const cells: ReactNode[] = [
    <HighlightOption key="watch" enabled={pulse} glowRadiusFactor={1}>
      <OptionButton
        icon="assets/svgs/video_full_screen.svg"
        label="Watch"
        onTap={() => void openVideoFullScreen(engine, tutorial, services.navigator)}
      />
    </HighlightOption>,
    <OptionButton
      key="instructions"
      icon="assets/svgs/instructions.svg"
      label="Instructions"
      onTap={() => void showControlsInstructions(engine, services, props.isPatient)}
    />,
  ];
  // Modify is added only when there is a current exercise and the engine allows it at this index,
  // so the row has two or three cells. An index that is null or negative reaches `onModify` as
  // null.
  if (exercise !== null && engine.shouldShowModify(index)) {
    cells.push(
      <OptionButton
        key="modify"
        icon="assets/svgs/modify.svg"
        label="Modify"
        onTap={() => void engine.onModify(index !== null && index >= 0 ? index : null)}
      />,
    );
  }
  // Cells share the width equally; `minWidth: 0` lets them shrink below their label's width so the
  // ellipsis can take effect. Position works as a key because Modify, the one optional cell, comes
  // last and never shifts the others.
  return (
    <div style={{ display: "flex", gap: 10 }}>
      {cells.map((cell, at) => (
        <div key={at} style={{ flex: 1, minWidth: 0 }}>
          {cell}
        </div>
      ))}
    </div>
  );
});

/**
 * The two paths mirror each other around x = 12 in the 24-wide box: 9 and 17 become 15 and 7. The
 * label is the button's accessible name, since the drawing is hidden from assistive technology.
 */
function Arrow({ forward, onTap }: { forward: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={forward ? "Next" : "Previous"}
      onClick={onTap}
      style={{ background: "transparent", border: "none", cursor: "pointer", padding: 10 }}
    >
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={forward ? "M9 4 L17 12 L9 20" : "M15 4 L7 12 L15 20"}
          fill="none"
          stroke={white}
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * The icon names the action a tap offers, not the present state: "play" comes with paused timers,
 * "pause" with an active one, and "start", drawn as a word, when neither holds.
 */
function RingIcon({ icon }: { icon: "play" | "start" | "pause" }) {
  if (icon === "start") return <span style={text(20, 400)}>START</span>;
  return (
    <svg width={50} height={50} viewBox="0 0 24 24" aria-label={icon === "play" ? "Play" : "Pause"}>
      {icon === "play" ? (
        <path d="M8 5 L19 12 L8 19 Z" fill={white} />
      ) : (
        <path d="M7 5 H10 V19 H7 Z M14 5 H17 V19 H14 Z" fill={white} />
      )}
    </svg>
  );
}

const Centre = observer(function Centre({ engine }: { engine: ExerciseController }) {
  const centre = controlsCentre(engine);
  const t = engine.timerController;
  if (centre.kind === "instructions") {
    return (
      <button
        type="button"
        onClick={() => engine.playPauseToggle()}
        style={{ ...text(16), background: "transparent", border: "none", cursor: "pointer" }}
      >
        {"View\nInstructions"}
      </button>
    );
  }
  // Plain text without a tap handler. `controlsCentre` gives this kind only while no rest or
  // prepare countdown has a value; during one, the ring below takes its place.
  if (centre.kind === "reps") {
    return (
      <div data-testid="controls-reps" style={text(50)}>
        {centre.repetitions}
      </div>
    );
  }
  // Colour and percentage come from the timer controller, so the ring follows whichever countdown
  // that reports, and a tap toggles between playing and paused.
  return (
    <CircularProgressWidget
      color={cssColor(t.timerColor)}
      percent={t.currentTimerPercent}
      onTap={() => engine.playPauseToggle()}
      child={<RingIcon icon={centre.icon} />}
    />
  );
});

/**
 * Three equal columns. In set 2 of 3 the first reads "Set 2/3", with the side under it for a
 * two-sided instance; if the instance has no set count, nothing follows the slash. The middle
 * column keeps its width even when its text is empty, so the outer two stay in place.
 */
const Info = observer(function Info({ engine }: { engine: ExerciseController }) {
  const set = controlsSet(engine);
  // Either digits, "Reps" or an empty string, so the test for "Reps" below colours the word red
  // and leaves a countdown or a time white.
  const middle = controlsMiddleText(engine);
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1 }} data-testid="controls-set">
        <div style={text(18)}>
          {"Set "}
          <span style={{ color: red, fontWeight: 900 }}>
            {engine.currentSet.value}/{set.sets}
          </span>
        </div>
        {set.side !== null && <div style={text(18)}>{set.side}</div>}
      </div>
      <div
        style={{ flex: 1, ...text(24, 700, middle.includes("Reps") ? red : white) }}
        data-testid="controls-middle"
      >
        {middle}
      </div>
      <div style={{ flex: 1, ...text(18) }}>{"Next\nexercise"}</div>
    </div>
  );
});

/** The black panel that controls the current exercise of a session played without the full-screen player. */
export const ExercisesControlsView = observer(function ExercisesControlsView(
  props: ExercisesControlsViewProps,
) {
  const engine = props.exerciseController;
  // Must stay above the early return: React needs the same hooks to run on every render, including
  // those where the panel is hidden.
  const { isLargerScreen } = useScreenContext();
  if (!controlsVisible(engine)) return null;
  // Larger screens leave a seventh of the viewport free on each side: at 1400px wide that is 200px
  // left and right.
  const inset = isLargerScreen ? "calc(100vw / 7)" : "5px";
  // One element placed twice, which React permits because an element is only a description. With
  // the matching spacer at the end, the free height is split into three equal parts.
  const flexible = <div style={{ flex: 1 }} />;
  // Scaling from the bottom centre makes the panel grow upwards and sideways, to about 310px tall,
  // while the layout still reserves 300px; the bottom edge stays put and has no border.
  return (
    <div
      data-testid="exercises-controls"
      style={{
        position: "relative",
        height: 300,
        width: "100%",
        flexShrink: 0,
        background: cssColors.black,
        border: `4px solid ${red}`,
        borderBottom: "none",
        borderRadius: `${AppRadii.chip}px ${AppRadii.chip}px 0 0`,
        transform: "scale(1.035)",
        transformOrigin: "bottom center",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        padding: `0 ${inset}`,
      }}
    >
      <div style={{ height: 10 }} />
      <Title exercise={engine.currentExercise} props={props} />
      {flexible}
      <div style={{ height: 120, display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <Arrow forward={false} onTap={() => void engine.onPrevious()} />
        </div>
        <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <Centre engine={engine} />
        </div>
        <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <Arrow forward onTap={() => void engine.onNext(ExerciseAdvanceMethod.button)} />
        </div>
      </div>
      {flexible}
      <Info engine={engine} />
      <div style={{ flex: 1 }} />
    </div>
  );
});

import { Side, stylizedName } from "@movara/domain";
import type { AppNavigator } from "@movara/platform";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { ExerciseController } from "./exercise_controller";

export const VIDEO_FULL_SCREEN_STEP = "videoFullScreenTapped";

/** The program's first-time hints, as the panel's Watch button uses them. */
export interface ControlsTutorial {
  isCompleted(step: typeof VIDEO_FULL_SCREEN_STEP): boolean;
  markStepCompleted(step: typeof VIDEO_FULL_SCREEN_STEP): void;
}

/** What the panel needs besides its session; the screen that shows it hands these in. */
export interface ExercisesControlsServices {
  readonly mixpanelEvents: Pick<MixpanelEvents, "exerciseInstructionsViewed">;
  /** The solid instructions sheet; completes when it closes. */
  showInstructions(text: string): Promise<void>;
  readonly navigator: () => AppNavigator;
}

/** What the middle of the panel shows. */
export type ControlsCentre =
  | { readonly kind: "instructions" }
  | { readonly kind: "reps"; readonly repetitions: number }
  | { readonly kind: "ring"; readonly icon: "play" | "start" | "pause" };

/** Nothing shows without a current exercise or a modified instance. */
export function controlsVisible(engine: ExerciseController): boolean {
  return engine.currentExercise !== null || engine.modifiedExerciseInstance !== null;
}

export function controlsCentre(engine: ExerciseController): ControlsCentre {
  const instance = engine.currentExerciseInstance;
  if (
    instance !== null &&
    instance.specialInstructions != null &&
    instance.side == null &&
    instance.time == null
  ) {
    return { kind: "instructions" };
  }
  const t = engine.timerController;
  const repetitions = engine.currentExerciseReps;
  if (repetitions !== null && t.restTimer.value === null && t.prepareTimer.value === null) {
    return { kind: "reps", repetitions };
  }
  if (t.isTimersPaused) return { kind: "ring", icon: "play" };
  return { kind: "ring", icon: t.isAnyTimerActive ? "pause" : "start" };
}

/** "Set 2/3", and the side's name below it for a two-sided instance. */
export function controlsSet(engine: ExerciseController): { sets: string; side: string | null } {
  const instance = engine.exerciseInstanceById;
  const sets = instance?.sets;
  return {
    sets: sets == null ? "" : String(sets),
    side: instance?.side === Side.both ? stylizedName(engine.currentSide.value) : null,
  };
}

/** The running countdown, else the instance's time, else "Reps", else nothing. */
export function controlsMiddleText(engine: ExerciseController): string {
  if (engine.currentExercise === null) return "";
  const running = engine.timerController.firstActiveTimerTime;
  if (running !== null && running >= 1) return String(running);
  const instance = engine.exerciseInstanceById;
  if (instance?.time != null) return String(instance.time);
  if (instance?.repetitions != null) return "Reps";
  return "";
}

/** Watch: the full-screen player over this session; the first tap also ends the tutorial's hint. */
export function openVideoFullScreen(
  engine: ExerciseController,
  tutorial: ControlsTutorial | null,
  navigator: () => AppNavigator,
): Promise<unknown> {
  tutorial?.markStepCompleted(VIDEO_FULL_SCREEN_STEP);
  return navigator().toNamed("/customer-exercise-fullscreen", { arguments: engine.fullScreenArgs() });
}

/**
 * Instructions: tracked, then shown with the countdowns held until the sheet closes; countdowns
 * that were paused before stay paused.
 */
export async function showControlsInstructions(
  engine: ExerciseController,
  services: ExercisesControlsServices,
  isPatient: boolean,
): Promise<void> {
  const exercise = engine.currentExercise;
  const c = engine.countdownEventContext();
  services.mixpanelEvents.exerciseInstructionsViewed(
    exercise?.name ?? null,
    c.exercise_video_point,
    c.workout_name,
    c.program_name,
    c.workout_category,
    c.program_week,
    c.session_number,
    c.is_custom_workout,
    "Workout Mode",
    isPatient,
  );
  const text = engine.currentExerciseInstance?.specialInstructions ?? exercise?.instructions ?? "";
  await engine.timerController.pauseUntil(() => services.showInstructions(text));
}

import { AppColors } from "@movara/config";
import type { ExerciseInstanceModel, ExerciseModel } from "@movara/domain";
import type { RouteArgs, RouteName } from "@movara/platform";
import type { ExerciseListEvents, ExerciseSessionEngine } from "./exercise_session";

/** A session runs and is on this row's instance. */
export function isCurrentRow(engine: ExerciseSessionEngine, instance: ExerciseInstanceModel): boolean {
  return engine.currentExercise !== null && engine.currentExerciseInstance?.id === instance.id;
}

/** The instance the row shows: the session's replacement on the current row, else its own. */
export function shownInstance(
  engine: ExerciseSessionEngine,
  instance: ExerciseInstanceModel,
): ExerciseInstanceModel {
  if (isCurrentRow(engine, instance) && engine.modifiedExerciseInstance !== null)
    return engine.modifiedExerciseInstance;
  return instance;
}

export function shownExercise(engine: ExerciseSessionEngine, instance: ExerciseInstanceModel): ExerciseModel {
  return shownInstance(engine, instance).exercise ?? instance.exercise;
}

/** The delay before a row scrolls into view when the session moves to it. */
export function ensureVisibleDelay(engine: ExerciseSessionEngine): number {
  return engine.delayCardEnsureVisible ? 900 : 0;
}

export interface ExerciseItemTapServices {
  toNamed<N extends RouteName>(route: N, args: RouteArgs<N>): unknown;
  events: ExerciseListEvents;
  ensureCardVisible(delayMs: number): void;
}

/**
 * A tap on a row: starts an idle session there in full screen, reopens the full-screen player for
 * the current row, or switches a running session to this row.
 */
export function onExerciseItemTap(
  engine: ExerciseSessionEngine,
  instance: ExerciseInstanceModel,
  deps: ExerciseItemTapServices,
): void {
  if (engine.currentExercise === null) {
    const program = engine.data.programController;
    if (program?.hasProgram) deps.events.exercise_videoplayer_program(instance.exercise, "Exercise list");
    else deps.events.exercise_videoplayer_workout();
    void engine.start({ exerciseInstance: instance, fullScreen: true });
    deps.ensureCardVisible(500);
    return;
  }
  if (isCurrentRow(engine, instance)) {
    deps.toNamed("/customer-exercise-fullscreen", engine.fullScreenArgs());
    return;
  }
  void engine.start({ exerciseInstance: instance });
}

/** "Circuit xN" for a circuit played more than once: amber for 2, red for 3 or more; none otherwise. */
export function circuitBadge(repeats: number | null | undefined): { text: string; color: number } | null {
  const count = repeats ?? 0;
  if (count <= 1) return null;
  return { text: `Circuit x${count}`, color: count === 2 ? AppColors.amber : AppColors.accentRed };
}

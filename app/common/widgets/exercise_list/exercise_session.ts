import type { ExerciseInstanceModel, ExerciseModel } from "@movara/domain";
import type { Events } from "../../../core/events/events";
import type { ExerciseFullScreenArgs } from "../../../data/models/page_arguments";

/** The program screen's controller as the exercise rows see it. */
export interface ExerciseListProgramController {
  /** A program is loaded. */
  readonly hasProgram: boolean;
}

/** What a session plays, as the rows read it. */
export interface ExerciseListSessionData {
  /** The library exercises the session plays, in order. */
  readonly exercises: readonly ExerciseModel[];
  /** What the session plays: each exercise with its dose, in order. */
  readonly exerciseInstances: readonly ExerciseInstanceModel[];
  readonly programController: ExerciseListProgramController | null;
}

/**
 * What the exercise rows need of the session engine (`ExerciseController`, built with playback).
 * Its fields are reactive: the rows redraw and scroll when they change.
 */
export interface ExerciseSessionEngine {
  /** Set while a session runs. */
  readonly currentExercise: ExerciseModel | null;
  readonly currentExerciseInstance: ExerciseInstanceModel | null;
  /** The regression that replaces the current instance, when the session chose one. */
  readonly modifiedExerciseInstance: ExerciseInstanceModel | null;
  /** Set for a second by a start that asked for the delayed scroll of the current row. */
  readonly delayCardEnsureVisible: boolean;
  readonly data: ExerciseListSessionData;
  start(options: { exerciseInstance?: ExerciseInstanceModel; fullScreen?: boolean }): void | Promise<void>;
  /** What the full-screen player is opened with over this session. */
  fullScreenArgs(): ExerciseFullScreenArgs;
}

/** The app events the rows log; none are awaited. */
export type ExerciseListEvents = Pick<
  Events,
  "exercise_videoplayer_program" | "exercise_videoplayer_workout"
>;

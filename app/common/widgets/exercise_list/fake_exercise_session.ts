import type { ExerciseInstanceModel, ExerciseModel } from "@movara/domain";
import { makeObservable, observableRef, runInAction } from "mobx";
import type { FullscreenSession, FullscreenTimers } from "../../../data/models/opaque_controllers";
import { ExerciseFullScreenArgs } from "../../../data/models/page_arguments";
import type { ExerciseListSessionData, ExerciseSessionEngine } from "./exercise_session";

/** A session engine for tests: records its starts and moves to the started instance. */
export class FakeExerciseSession implements ExerciseSessionEngine {
  currentExercise: ExerciseModel | null = null;
  currentExerciseInstance: ExerciseInstanceModel | null = null;
  modifiedExerciseInstance: ExerciseInstanceModel | null = null;
  delayCardEnsureVisible = false;
  readonly starts: { exerciseInstance?: ExerciseInstanceModel; fullScreen?: boolean }[] = [];
  /** What the rows are handed for the full-screen player; they only pass it on, so it plays nothing. */
  readonly playerArgs = new ExerciseFullScreenArgs({
    exerciseController: {} as FullscreenSession,
    timerController: {} as FullscreenTimers,
  });

  constructor(public data: ExerciseListSessionData) {
    makeObservable(this, {
      currentExercise: observableRef,
      currentExerciseInstance: observableRef,
      modifiedExerciseInstance: observableRef,
      data: observableRef,
    });
  }

  start(options: { exerciseInstance?: ExerciseInstanceModel; fullScreen?: boolean }): void {
    this.starts.push(options);
    const instance = options.exerciseInstance ?? this.data.exerciseInstances[0] ?? null;
    runInAction(() => {
      this.currentExerciseInstance = instance;
      this.currentExercise = instance?.exercise ?? null;
    });
  }

  fullScreenArgs(): ExerciseFullScreenArgs {
    return this.playerArgs;
  }
}

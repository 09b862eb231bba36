import type { ExerciseInstanceModel, ExerciseModel } from "@movara/domain";
import { makeObservable, observableRef, runInAction } from "mobx";
import type { TimerController } from "../../../data/models/opaque_controllers";
import type { ExerciseListSessionData, ExerciseSessionEngine } from "./exercise_session";

/** A session engine for tests: records its starts and moves to the started instance. */
export class FakeExerciseSession implements ExerciseSessionEngine {
  currentExercise: ExerciseModel | null = null;
  currentExerciseInstance: ExerciseInstanceModel | null = null;
  modifiedExerciseInstance: ExerciseInstanceModel | null = null;
  delayCardEnsureVisible = false;
  readonly timerController: TimerController = {};
  readonly starts: { exerciseInstance?: ExerciseInstanceModel; fullScreen?: boolean }[] = [];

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
}

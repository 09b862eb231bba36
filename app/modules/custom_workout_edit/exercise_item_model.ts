import {
  type CustomWorkoutExerciseInstanceModel,
  combineHash,
  deepHash,
  ExerciseInstanceRequestModel,
  type ExerciseModel,
} from "@movara/domain";

/** One picked exercise of the editor: its current numbers and the ones it started with. */
export class ExerciseItemModel {
  readonly sets: number | null;
  readonly repetitions: number | null;
  readonly time: number | null;
  readonly initialSets: number | null;
  readonly initialRepetitions: number | null;
  readonly initialTime: number | null;

  /** Without an entry every number is empty; with one, both current and starting values are its. */
  constructor(
    readonly exercise: ExerciseModel,
    readonly workoutEntry: CustomWorkoutExerciseInstanceModel | null = null,
    values?: {
      sets: number | null;
      repetitions: number | null;
      time: number | null;
      initialSets: number | null;
      initialRepetitions: number | null;
      initialTime: number | null;
    },
  ) {
    this.initialSets = values?.initialSets ?? workoutEntry?.sets ?? null;
    this.initialRepetitions = values?.initialRepetitions ?? workoutEntry?.repetitions ?? null;
    this.initialTime = values?.initialTime ?? workoutEntry?.time ?? null;
    this.sets = values === undefined ? this.initialSets : values.sets;
    this.repetitions = values === undefined ? this.initialRepetitions : values.repetitions;
    this.time = values === undefined ? this.initialTime : values.time;
  }

  get exerciseId(): string {
    return this.exercise.id;
  }

  /** Some number differs from the one the row started with. */
  get isUpdated(): boolean {
    return (
      this.time !== this.initialTime ||
      this.repetitions !== this.initialRepetitions ||
      this.sets !== this.initialSets
    );
  }

  /**
   * Left out keeps a value. For time and repetitions 0 empties it; sets takes any number given.
   * The exercise, the entry and the starting values stay.
   */
  copyWith(changes: { time?: number; repetitions?: number; sets?: number }): ExerciseItemModel {
    const pick = (given: number | undefined, current: number | null) =>
      given === undefined ? current : given === 0 ? null : given;
    return new ExerciseItemModel(this.exercise, this.workoutEntry, {
      time: pick(changes.time, this.time),
      repetitions: pick(changes.repetitions, this.repetitions),
      sets: changes.sets ?? this.sets,
      initialSets: this.initialSets,
      initialRepetitions: this.initialRepetitions,
      initialTime: this.initialTime,
    });
  }

  /**
   * The row once the backend holds `entry` for it: the entry's numbers become the starting values,
   * the current ones stay (the member may have typed meanwhile).
   */
  savedAs(entry: CustomWorkoutExerciseInstanceModel): ExerciseItemModel {
    return new ExerciseItemModel(this.exercise, entry, {
      time: this.time,
      repetitions: this.repetitions,
      sets: this.sets,
      initialSets: entry.sets,
      initialRepetitions: entry.repetitions,
      initialTime: entry.time,
    });
  }

  /** The row as one not saved in the workout, with the numbers it holds now. */
  withoutEntry(): ExerciseItemModel {
    return new ExerciseItemModel(this.exercise, null, {
      time: this.time,
      repetitions: this.repetitions,
      sets: this.sets,
      initialSets: null,
      initialRepetitions: null,
      initialTime: null,
    });
  }

  /** The body that saves this row. */
  toRequestModel(): ExerciseInstanceRequestModel {
    return new ExerciseInstanceRequestModel({
      exerciseId: this.exercise.id,
      repetitions: this.repetitions,
      sets: this.sets,
      time: this.time,
    });
  }

  /** Same exercise and numbers; where the row came from and its starting values do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof ExerciseItemModel &&
      other.time === this.time &&
      other.sets === this.sets &&
      other.repetitions === this.repetitions &&
      other.exercise.id === this.exercise.id
    );
  }

  get hashCode(): number {
    return [this.time, this.repetitions, this.sets, this.exercise.id].reduce<number>(
      (hash, value) => combineHash(hash, deepHash(value)),
      17,
    );
  }
}

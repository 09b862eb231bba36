import {
  type CustomWorkoutModel,
  customWorkoutExerciseInstanceById,
  defineEnum,
  type EnumOf,
  type ExerciseGroupModel,
  type ExerciseInstanceModel,
  type ExerciseModel,
  ExerciseSidePreference,
  type ProgramModel,
  type RoutineModel,
  routineExerciseInstanceById,
  type WorkoutModel,
  workoutExerciseInstanceById,
} from "@movara/domain";
import type { ExerciseListProgramController } from "../../common/widgets/exercise_list/exercise_session";
import type { RoutineFinishFrom } from "../../data/enums/app_enums";
import type { FirstTimeTutorialController } from "../../data/models/opaque_controllers";

/** The kind of session an engine plays. */
export const ExerciseControllerDataType = defineEnum("ExerciseControllerDataType", [
  "workout",
  "program",
  "dailyMovara",
  "singleExercisePreview",
]);
export type ExerciseControllerDataType = EnumOf<typeof ExerciseControllerDataType>;

/** The workout screen as a session reads it; its fields are read afresh at every step. */
export interface WorkoutPlaybackOwner {
  /** The custom workout's entries as instances, else the workout's groups flattened in order. */
  readonly exerciseInstances: readonly ExerciseInstanceModel[];
  readonly exercises: readonly ExerciseModel[];
  /** The loaded catalogue workout. */
  readonly workout: WorkoutModel | null;
  readonly customWorkout: CustomWorkoutModel | null;
  readonly isCustomWorkout: boolean;
  finishWorkout(from: RoutineFinishFrom): Promise<unknown>;
}

/** The program screen as a session reads it. */
export interface ProgramPlaybackOwner extends ExerciseListProgramController {
  /** Handed to the full-screen player for its first-time hints. */
  readonly firstTimeTutorialController: FirstTimeTutorialController | null;
  /** The loaded routine's groups flattened in order. */
  readonly exerciseInstances: readonly ExerciseInstanceModel[];
  readonly currentExercises: readonly ExerciseModel[];
  readonly routine: RoutineModel | null;
  readonly program: Pick<ProgramModel, "name" | "frequency"> | null;
  /** The enrolment; none while it loads. */
  readonly userProgram: { readonly exerciseSidePreference: ExerciseSidePreference | null } | null;
  completeProgramRoutine(from: RoutineFinishFrom): Promise<unknown>;
}

export interface ExerciseControllerDataProps {
  type: ExerciseControllerDataType;
  workoutController?: WorkoutPlaybackOwner | null;
  programController?: ProgramPlaybackOwner | null;
  exercise?: ExerciseModel | null;
  fallbackExercises?: readonly ExerciseModel[] | null;
  fallbackExerciseInstances?: readonly ExerciseInstanceModel[] | null;
  onExit?: (() => void) | null;
  onAdvanceExercise?: ((exercise: ExerciseModel) => void) | null;
}

/**
 * What a session plays and whom it calls back. The lists are read live from the owning screen, so
 * the engine always sees the owner's current records.
 */
export class ExerciseControllerData {
  readonly type: ExerciseControllerDataType;
  readonly workoutController: WorkoutPlaybackOwner | null;
  readonly programController: ProgramPlaybackOwner | null;
  readonly exercise: ExerciseModel | null;
  readonly fallbackExercises: readonly ExerciseModel[] | null;
  readonly fallbackExerciseInstances: readonly ExerciseInstanceModel[] | null;
  readonly onExit: (() => void) | null;
  readonly onAdvanceExercise: ((exercise: ExerciseModel) => void) | null;
  /** Group position → flat indices of its instances; rebuilt when the owner's groups change. */
  private groupIndexCache: Map<number, readonly number[]> | null = null;
  private cachedGroups: readonly ExerciseGroupModel[] | null = null;

  constructor(props: ExerciseControllerDataProps) {
    this.type = props.type;
    this.workoutController = props.workoutController ?? null;
    this.programController = props.programController ?? null;
    this.exercise = props.exercise ?? null;
    this.fallbackExercises = props.fallbackExercises ?? null;
    this.fallbackExerciseInstances = props.fallbackExerciseInstances ?? null;
    this.onExit = props.onExit ?? null;
    this.onAdvanceExercise = props.onAdvanceExercise ?? null;
  }

  get isSingleExercise(): boolean {
    return this.exercise !== null;
  }

  get exerciseInstances(): readonly ExerciseInstanceModel[] {
    if (this.workoutController !== null) return this.workoutController.exerciseInstances;
    if (this.programController !== null) return this.programController.exerciseInstances;
    return this.fallbackExerciseInstances ?? [];
  }

  get exercises(): readonly ExerciseModel[] {
    if (this.workoutController !== null) return this.workoutController.exercises;
    if (this.programController !== null) return this.programController.currentExercises;
    return this.fallbackExercises ?? [];
  }

  /** None for a custom workout, the daily session and a single exercise: their instances are in no circuit. */
  get groups(): readonly ExerciseGroupModel[] | null {
    const routine = this.programController?.routine ?? null;
    if (routine !== null) return routine.groups;
    return this.workoutController?.workout?.groups ?? null;
  }

  get totalExercises(): number {
    return this.exercise !== null ? 1 : this.exerciseInstances.length;
  }

  get preferredSide(): ExerciseSidePreference | null {
    const preference = this.programController?.userProgram?.exerciseSidePreference ?? null;
    return preference === ExerciseSidePreference.left || preference === ExerciseSidePreference.right
      ? preference
      : null;
  }

  /** The routine's `order` counts sessions from 0 across weeks; weeks are shown from 1. */
  get week(): number | null {
    const at = this.routinePosition();
    return at === null ? null : Math.floor(at.order / at.frequency) + 1;
  }

  /** The session's number within its week, from 1. */
  get sessionNumber(): number | null {
    const at = this.routinePosition();
    return at === null ? null : (((at.order % at.frequency) + at.frequency) % at.frequency) + 1;
  }

  private routinePosition(): { order: number; frequency: number } | null {
    const routine = this.programController?.routine ?? null;
    const frequency = this.programController?.program?.frequency ?? null;
    // A program without a positive weekly frequency has no week or session number.
    if (routine === null || frequency === null || frequency < 1) return null;
    return { order: routine.order, frequency };
  }

  getGroupByExerciseInstanceIndex(index: number | null | undefined): ExerciseGroupModel | null {
    if (this.exercise !== null || index === null || index === undefined) return null;
    const groups = this.groups;
    if (groups === null) return null;
    if (this.groupIndexCache === null || this.cachedGroups !== groups) {
      const cache = new Map<number, readonly number[]>();
      let flat = 0;
      groups.forEach((group, position) => {
        cache.set(
          position,
          group.exerciseInstances.map(() => flat++),
        );
      });
      this.groupIndexCache = cache;
      this.cachedGroups = groups;
    }
    for (const [position, indices] of this.groupIndexCache) {
      if (indices.includes(index)) return groups[position] ?? null;
    }
    return null;
  }

  getExerciseInstanceById(id: string): ExerciseInstanceModel | null {
    switch (this.type) {
      case ExerciseControllerDataType.workout: {
        const owner = this.workoutController;
        if (owner === null) return null;
        const fromWorkout = workoutExerciseInstanceById(owner.workout, id);
        if (fromWorkout !== null) return fromWorkout;
        return owner.customWorkout === null
          ? null
          : customWorkoutExerciseInstanceById(owner.customWorkout, id);
      }
      case ExerciseControllerDataType.program:
        return routineExerciseInstanceById(this.programController?.routine ?? null, id);
      case ExerciseControllerDataType.dailyMovara:
        return this.exerciseInstances.find((i) => i.id === id) ?? null;
      default:
        return null;
    }
  }
}

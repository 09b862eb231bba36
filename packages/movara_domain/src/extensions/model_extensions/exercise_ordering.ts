import type {
  ExerciseGroupModel,
  ExerciseInstanceModel,
  RoutineModel,
} from "../../data/models/week_routine_exercise_models";
import type { CustomWorkoutModel, WorkoutModel } from "../../data/models/workout_models";
import { toExerciseInstanceModel } from "./workout_extensions";

/**
 * Stable insertion sort by `order` into a new list. An item without an order never moves and
 * nothing moves past it, so such items split the list into stretches sorted on their own; a
 * comparator sort cannot express this.
 */
function sortedByOrder<T extends { readonly order: number | null }>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = 1; i < out.length; i++) {
    const item = out[i]!;
    const order = item.order;
    if (order === null) continue;
    let j = i - 1;
    while (j >= 0) {
      const earlier = out[j]!.order;
      if (earlier === null || earlier <= order) break;
      out[j + 1] = out[j]!;
      j--;
    }
    out[j + 1] = item;
  }
  return out;
}

/** ExerciseGroupModelListExtension::sortGroupsAndExercises: new circuits, each with sorted instances, sorted. */
export function sortGroupsAndExercises(groups: readonly ExerciseGroupModel[]): ExerciseGroupModel[] {
  const result = groups.map((g) => g.copyWith({ exerciseInstances: sortedByOrder(g.exerciseInstances) }));
  return sortedByOrder(result);
}

/** RoutineModelExtension::sortGroupsAndExercises. */
export function sortRoutineGroupsAndExercises(routine: RoutineModel): RoutineModel {
  return routine.copyWith({ groups: sortGroupsAndExercises(routine.groups) });
}

/** WorkoutModelExtension::sortGroupsAndExercises. */
export function sortWorkoutGroupsAndExercises(workout: WorkoutModel): WorkoutModel {
  return workout.copyWith({ groups: sortGroupsAndExercises(workout.groups) });
}

/** ExerciseInstancesExtension::getFirstById. */
export function getFirstById(
  instances: readonly ExerciseInstanceModel[],
  id: string,
): ExerciseInstanceModel | null {
  return instances.find((i) => i.id === id) ?? null;
}

function groupHolding(groups: readonly ExerciseGroupModel[], id: string): ExerciseGroupModel | null {
  return groups.find((g) => g.exerciseInstances.some((i) => i.id === id)) ?? null;
}

/** RoutineModelExtension::groupByExerciseInstanceId: the first circuit holding the instance. */
export function routineGroupByExerciseInstanceId(
  routine: RoutineModel,
  id: string,
): ExerciseGroupModel | null {
  return groupHolding(routine.groups, id);
}

/** WorkoutModelExtension::groupByExerciseInstanceId. */
export function workoutGroupByExerciseInstanceId(
  workout: WorkoutModel,
  id: string,
): ExerciseGroupModel | null {
  return groupHolding(workout.groups, id);
}

function instanceIn(groups: readonly ExerciseGroupModel[], id: string): ExerciseInstanceModel | null {
  const group = groupHolding(groups, id);
  return group === null ? null : getFirstById(group.exerciseInstances, id);
}

/** NullRoutineModelExtension::exerciseInstanceById. */
export function routineExerciseInstanceById(
  routine: RoutineModel | null,
  id: string,
): ExerciseInstanceModel | null {
  return routine === null ? null : instanceIn(routine.groups, id);
}

/** NullWorkoutModelExtension::exerciseInstanceById. */
export function workoutExerciseInstanceById(
  workout: WorkoutModel | null,
  id: string,
): ExerciseInstanceModel | null {
  return workout === null ? null : instanceIn(workout.groups, id);
}

/** CustomWorkoutModelExtension::exerciseInstanceById: the entry with the id, played as an instance. */
export function customWorkoutExerciseInstanceById(
  workout: CustomWorkoutModel,
  id: string,
): ExerciseInstanceModel | null {
  const entry = workout.exerciseInstances.find((e) => e.id === id);
  return entry === undefined ? null : toExerciseInstanceModel(entry);
}

import type { Difficulty } from "../../data/enums/enums";
import { ExerciseInstanceModel } from "../../data/models/week_routine_exercise_models";
import {
  BasicWorkoutModel,
  type CustomWorkoutExerciseInstanceModel,
  type WorkoutModel,
} from "../../data/models/workout_models";

/** WorkoutModelExtension::toBasic: the card form of a full workout. */
export function workoutToBasic(workout: WorkoutModel): BasicWorkoutModel {
  return new BasicWorkoutModel({
    bodyRegions: workout.bodyRegions,
    completedByUser: workout.completedByUser,
    difficulty: workout.difficulty,
    equipmentCount: workout.equipmentCount,
    favorite: workout.favorite,
    id: workout.id,
    image: workout.image,
    name: workout.name,
  });
}

/**
 * CustomWorkoutExerciseInstanceModelExtension::toExerciseInstanceModel: the player plays entries as
 * instances; an entry has no alternatives, so both alternative lists are new and empty.
 */
export function toExerciseInstanceModel(entry: CustomWorkoutExerciseInstanceModel): ExerciseInstanceModel {
  return new ExerciseInstanceModel({
    alternativeProgressionExercises: [],
    alternativeRegressionExercises: [],
    exercise: entry.exercise,
    id: entry.id,
    instructions: "",
    repetitions: entry.repetitions,
    sets: entry.sets,
    time: entry.time,
  });
}

/** CustomListWorkoutExerciseInstanceModelExtension::toExerciseInstanceModelList: one per entry, same order. */
export function toExerciseInstanceModelList(
  entries: readonly CustomWorkoutExerciseInstanceModel[],
): ExerciseInstanceModel[] {
  return entries.map(toExerciseInstanceModel);
}

/** WorkoutCustomExtension::readableName: "Easy", "Medium", "Hard". */
export function readableName(difficulty: Difficulty): string {
  const n = difficulty.name;
  return n.charAt(0).toUpperCase() + n.slice(1);
}

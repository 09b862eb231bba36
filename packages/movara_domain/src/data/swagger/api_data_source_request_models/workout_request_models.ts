import { defineWriteOnlyRecord, f } from "../../../core/record";
import { Side } from "../../enums/enums";

/**
 * One exercise of a custom workout. The editor sets only the exercise, repetitions, sets and
 * time; every one of the thirteen keys is written on every body. The related-exercise fields
 * are never set by the app; they take whatever JSON the backend accepts (an id or an object).
 */
export const ExerciseInstanceRequestModel = defineWriteOnlyRecord("ExerciseInstanceRequestModel", {
  alternativeProgressionExercises: f.list(f.any()).optional(),
  alternativeRegressionExercises: f.list(f.any()).optional(),
  exerciseId: f.text(),
  instructions: f.text().optional(),
  lateralizationExercise: f.any().optional(),
  order: f.int().optional(),
  progressionExercise: f.any().optional(),
  regressionExercise: f.any().optional(),
  repetitions: f.int().optional(),
  sets: f.int().optional(),
  side: f.enumOf(Side).optional(),
  specialInstructions: f.text().optional(),
  time: f.int().optional(),
});
export type ExerciseInstanceRequestModel = InstanceType<typeof ExerciseInstanceRequestModel>;

/** The body of creating or renaming a custom workout. */
export const CustomWorkoutRequestModel = defineWriteOnlyRecord("CustomWorkoutRequestModel", {
  name: f.text(),
});
export type CustomWorkoutRequestModel = InstanceType<typeof CustomWorkoutRequestModel>;

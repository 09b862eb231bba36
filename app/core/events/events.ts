import type { ExerciseModel } from "@movara/domain";

/** The app events (the first-party analytics log) that the app's views and services send. */
export interface Events {
  app_review(): void;
  app_review_5star(): void;
  app_review_not5star(): void;
  exercise_videoplayer_workout(exercise?: ExerciseModel | null, triggeredFrom?: string | null): void;
  exercise_videoplayer_program(exercise?: ExerciseModel | null, triggeredFrom?: string | null): void;
}

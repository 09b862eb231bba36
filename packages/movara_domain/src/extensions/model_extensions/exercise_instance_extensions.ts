import type { ExerciseInstanceModel } from "../../data/models/week_routine_exercise_models";

/** Minutes and seconds of a count of seconds given as decimal text: "3725" gives "62:05" (no hours). */
export function formatedDuration(seconds: string): string {
  if (!/^-?\d+$/.test(seconds)) {
    throw new Error(
      `formatedDuration expects the decimal text of a whole number of seconds, got "${seconds}"`,
    );
  }
  const s = Number.parseInt(seconds, 10);
  const rest = ((s % 60) + 60) % 60;
  return `${Math.trunc(s / 60)}:${String(rest).padStart(2, "0")}`;
}

/** ExerciseInstanceModelExtension::generateExerciseDescription: the dose line under an exercise's name. */
export function generateExerciseDescription(instance: ExerciseInstanceModel): string {
  const parts: string[] = [];
  if (instance.specialInstructions !== null) {
    parts.push("View for instructions");
  } else if (instance.sets !== null) {
    parts.push(`${instance.sets}${instance.sets <= 1 ? " set" : " sets"}`);
  }
  if (instance.time !== null) {
    parts.push(instance.time > 60 ? formatedDuration(String(instance.time)) : `${instance.time}s`);
  }
  if (instance.repetitions !== null) parts.push(`${instance.repetitions} reps`);
  return parts.join(" - ");
}

/** ExerciseInstanceModelExtension::exerciseFocusValue: the goal in the player's info bar; time wins. */
export function exerciseFocusValue(instance: ExerciseInstanceModel | null): string {
  if (instance === null) return "";
  if (instance.time !== null) return `${instance.time} sec`;
  if (instance.repetitions !== null) return `${instance.repetitions} reps`;
  return "";
}

/** ExerciseInstanceModelExtension::isSpecialExercise: instructions only, nothing to time or side. */
export function isSpecialExercise(instance: ExerciseInstanceModel): boolean {
  return instance.specialInstructions !== null && instance.side === null && instance.time === null;
}

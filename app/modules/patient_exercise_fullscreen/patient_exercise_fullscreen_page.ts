// What "/patient-exercise-fullscreen" loads when it opens: its view and its binding.
export { PatientExerciseFullscreenBinding as binding } from "./patient_exercise_fullscreen_binding";
export { PatientExerciseFullscreenView as page } from "./patient_exercise_fullscreen_view";

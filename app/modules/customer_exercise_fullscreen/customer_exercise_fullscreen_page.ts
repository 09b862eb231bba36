// What "/customer-exercise-fullscreen" loads when it opens: its view and its binding.
export { CustomerExerciseFullscreenBinding as binding } from "./customer_exercise_fullscreen_binding";
export { CustomerExerciseFullscreenPage as page } from "./customer_exercise_fullscreen_view";

// What "/create-custom-workout" loads when it opens: its view and its binding.
export { CustomWorkoutEditBinding as binding } from "./custom_workout_edit_binding";
export { CustomWorkoutEditView as page } from "./custom_workout_edit_view";

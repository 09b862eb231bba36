// What "/completed-workout" loads when it opens: its view and its binding.
export { WorkoutCompletedBinding as binding } from "./workout_completed_binding";
export { WorkoutCompletedView as page } from "./workout_completed_view";

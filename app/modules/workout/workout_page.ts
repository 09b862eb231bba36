// What "/workout" loads when it opens: its view and its binding, with the controller they share.
export { WorkoutBinding as binding } from "./workout_binding";
export { WorkoutView as page } from "./workout_view";

// What "/trainer" loads when it opens: its view and its binding.
export { TrainerBinding as binding } from "./trainer_binding";
export { TrainerView as page } from "./trainer_view";

// What "/no-active-program-recommendations" loads when it opens: its view and its binding.
export { NoActiveProgramRecommendationsBinding as binding } from "./no_active_program_recommendations_binding";
export { NoActiveProgramRecommendationsView as page } from "./no_active_program_recommendations_view";

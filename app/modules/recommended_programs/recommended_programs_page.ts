// What "/recommended-programs" loads when it opens: its view and its binding.
export { RecommendedProgramsBinding as binding } from "./recommended_programs_binding";
export { RecommendedProgramsView as page } from "./recommended_programs_view";

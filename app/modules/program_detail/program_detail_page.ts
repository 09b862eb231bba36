// What "/program-detail" loads when it opens: its view and its binding.
export { ProgramDetailBinding as binding } from "./program_detail_binding";
export { ProgramDetailView as page } from "./program_detail_view";

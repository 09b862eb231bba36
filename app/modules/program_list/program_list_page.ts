// What "/program-list" loads when it opens: its view and its binding.
export { ProgramListBinding as binding } from "./program_list_binding";
export { ProgramListView as page } from "./program_list_view";

// What "/program-prepare" loads when it opens: its view and its binding.
export { ProgramPrepareBindings as binding } from "./program_prepare_binding";
export { ProgramPrepareView as page } from "./program_prepare_view";

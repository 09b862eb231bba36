// What "/program/completed-program" loads when it opens: its view and its binding.
export { CompletedProgramBinding as binding } from "./completed_program_binding";
export { CompletedProgramView as page } from "./completed_program_view";

// What "/program-notes" loads when it opens: its view and its binding.
export { ProgramNotesBinding as binding } from "./program_notes_binding";
export { ProgramNotesView as page } from "./program_notes_view";

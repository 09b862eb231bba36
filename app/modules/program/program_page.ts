// What "/program" loads when it opens: its view and its binding, with the controllers they share.
export { ProgramScreenBinding as binding } from "./program_screen_binding";
export { ProgramView as page } from "./program_view";

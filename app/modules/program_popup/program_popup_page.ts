// What "/program/program-popup" loads when it opens: its view and its binding.
export { ProgramPopupBinding as binding } from "./program_popup_binding";
export { ProgramPopupView as page } from "./program_popup_view";

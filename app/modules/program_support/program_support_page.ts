// What "/program-support" loads when it opens: its view and its binding.
export { ProgramSupportBinding as binding } from "./program_support_binding";
export { ProgramSupportView as page } from "./program_support_view";

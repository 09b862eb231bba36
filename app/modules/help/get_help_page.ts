// What "/settings/get-help" loads when it opens: its view and its binding.
export { GetHelpBinding as binding } from "./get_help_binding";
export { GetHelpView as page } from "./get_help_view";

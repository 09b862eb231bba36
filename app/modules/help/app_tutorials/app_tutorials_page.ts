// What "/settings/get-help/app-tutorials" loads when it opens: its view and its binding.
export { AppTutorialsBinding as binding } from "./app_tutorials_binding";
export { AppTutorialsView as page } from "./app_tutorials_view";

// What "/tester-tools" loads when it opens: its view and its binding.
export { TesterToolsBinding as binding } from "./tester_tools_binding";
export { TesterToolsView as page } from "./tester_tools_view";

// What "/report-problem" loads when it opens: its view and its binding.
export { ReportProblemBinding as binding } from "./report_problem_binding";
export { ReportProblemView as page } from "./report_problem_view";

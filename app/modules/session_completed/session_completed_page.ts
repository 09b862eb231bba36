// What "/session-completed" loads when it opens: its view and its binding.
export { SessionCompletedBinding as binding } from "./session_completed_binding";
export { SessionCompletedView as page } from "./session_completed_view";

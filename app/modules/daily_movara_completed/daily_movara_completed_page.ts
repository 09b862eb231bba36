// What "/daily-movara-completed" loads when it opens: its view and its binding.
export { DailyMovaraCompletedBinding as binding } from "./daily_movara_completed_binding";
export { DailyMovaraCompletedView as page } from "./daily_movara_completed_view";

// What "/home" loads when it opens: its view and its binding.
export { HomeBinding as binding } from "./home_binding";
export { HomeView as page } from "./home_view";

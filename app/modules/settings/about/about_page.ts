// What "/settings/about" loads when it opens: its view and its binding.
export { AboutBinding as binding } from "./about_binding";
export { AboutView as page } from "./about_view";

// What "/welcome" loads when it opens: its view and its binding.
export { WelcomeBinding as binding } from "./welcome_binding";
export { WelcomeRoutePage as page } from "./welcome_view";

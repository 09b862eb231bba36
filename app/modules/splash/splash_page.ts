// What "/splash" loads when it opens: its view and its binding, with the controller they share.
export { SplashBinding as binding } from "./splash_binding";
export { SplashView as page } from "./splash_view";

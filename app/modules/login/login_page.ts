// What "/login" loads when it opens: the e-mail step and the binding of both steps' controller.
export { LoginBinding as binding } from "./login_binding";
export { LoginView as page } from "./login_view";

// What "/login-password" loads: no binding, it finds the controller of "/login" below it.
export { LoginPasswordView as page } from "./login_password_view";

// What "/forgot-password" loads when it opens: its view and its binding.
export { ForgotPasswordBinding as binding } from "./forgot_password_binding";
export { ForgotPasswordView as page } from "./forgot_password_view";

// What "/reset-password" loads when it opens: its view and its binding.
export { ResetPasswordBinding as binding } from "./reset_password_binding";
export { ResetPasswordView as page } from "./reset_password_view";

// What "/password-changed" loads when it opens: its view alone (it has no controller).
export { PasswordChangedView as page } from "./password_changed_view";

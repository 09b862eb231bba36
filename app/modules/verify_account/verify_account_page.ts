// What "/verify-account" loads when it opens: its view and its binding.
export { VerifyAccountBinding as binding } from "./verify_account_binding";
export { VerifyAccountView as page } from "./verify_account_view";

// What "/create-account" loads when it opens: its view and its binding.
export { CreateAccountBinding as binding } from "./create_account_binding";
export { CreateAccountView as page } from "./create_account_view";

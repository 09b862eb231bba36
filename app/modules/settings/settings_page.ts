// What "/settings" loads when it opens: its view and its binding.
export { AccountBinding as binding } from "./account_binding";
export { SettingsView as page } from "./settings_view";

// What "/settings/edit-profile" loads when it opens: its view and its binding.
export { EditProfileBinding as binding } from "./edit_profile_binding";
export { EditProfileView as page } from "./edit_profile_view";

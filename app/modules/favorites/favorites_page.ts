// What "/settings/favorites" loads when it opens: its view and its binding.
export { FavoritesBinding as binding } from "./favorites_binding";
export { FavoritesView as page } from "./favorites_view";

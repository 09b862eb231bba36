// What "/program/alternative-streaks" loads when it opens: its view alone.
export { AlternativeStreaksView as page } from "./alternative_streaks_view";

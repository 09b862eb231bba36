// The whole client: its services and, for the screens that show messages, its views.
export * from "./services";
export {
  type CustomColorizedTextProps,
  colorizedRuns,
  CustomColorizedText,
  type TextRun,
} from "./embedded/custom_colorized_text";
export { EmbeddedCard, type EmbeddedCardProps } from "./embedded/embedded_card";
export { EmbeddedCardController } from "./embedded/embedded_card_controller";
export { EmbeddedSectionController } from "./embedded/embedded_section_controller";
export {
  FakeVisibility,
  intersectionVisibility,
  useVisibleFraction,
  VisibilityContext,
  type VisibilityPort,
} from "./embedded/visibility";
export {
  InAppMessageOverlay,
  InAppMessageOverlayController,
  InAppMessageView,
  type OverlayNavigator,
} from "./inapp/in_app_message_overlay";

export {
  ApiResponse,
  type ApiReply,
  ApiService,
  IterableTransportError,
  PUBLIC_ITERABLE_BASE_URL,
  REQUEST_TIMEOUT_MS,
  RequestCancelledError,
} from "./api/api_service";
export { IterableClient, type IterableClientOptions, NotInitializedException } from "./client";
export { setupDependencies } from "./container";
export { AppInfoService } from "./data/app_info_service";
export {
  DEVICE_TOKEN_BOX,
  DeviceToken,
  DeviceTokenAdapter,
  DeviceTokenSource,
} from "./data/device_token_source";
export { MapUtils } from "./data/map_utils";
export { type PropertyMap, SharedPrefsSource } from "./data/shared_prefs_source";
export { IdentityRepository } from "./identity/identity_repository";
export { IdentityService } from "./identity/identity_service";
export { IterableIdentity, type MergeCallback, type SessionSender } from "./identity/iterable_identity";
export { IterableDeviceRepository } from "./push/device_repository";
export { IterableDeviceService, type PushTokenSource } from "./push/device_service";
export { IterablePush, PushNotificationsRepository } from "./push/iterable_push";
export {
  IterableCustomLink,
  IterableLinkFormatError,
  IterableNotification,
  isIterableNotification,
  OpenSource,
} from "./push/notification";
export {
  type ClientContainer,
  type ClientRows,
  embeddedSessionManagerToken,
  type IterablePlatform,
  iterablePlatformToken,
} from "./rows";
export {
  type CustomColorizedTextProps,
  colorizedRuns,
  CustomColorizedText,
  type TextRun,
} from "./embedded/custom_colorized_text";
export { EmbeddedCard, type EmbeddedCardProps, provideEmbeddedService } from "./embedded/embedded_card";
export { EmbeddedCardController } from "./embedded/embedded_card_controller";
export {
  DefaultAction,
  EmbeddedButton,
  EmbeddedImpression,
  type EmbeddedMessageType,
  EmbeddedMessage,
  EmbeddedPlacements,
  EmbeddedSession,
  Elements,
  Metadata,
  messageType,
  Placement,
} from "./embedded/embedded_models";
export { EmbeddedRepository } from "./embedded/embedded_repository";
export { EmbeddedSectionController } from "./embedded/embedded_section_controller";
export { EmbeddedService } from "./embedded/embedded_service";
export { EmbeddedSessionManager } from "./embedded/embedded_session_manager";
export { IterableEmbedded } from "./embedded/iterable_embedded";
export {
  FakeVisibility,
  intersectionVisibility,
  useVisibleFraction,
  VisibilityContext,
  type VisibilityPort,
} from "./embedded/visibility";
export { DisplaySettings, InAppContent, InAppDisplaySettings, InAppMessage } from "./inapp/in_app_message";
export {
  InAppMessageOverlay,
  InAppMessageOverlayController,
  InAppMessageView,
  provideInAppMessageService,
  type OverlayNavigator,
} from "./inapp/in_app_message_overlay";
export { InAppMessageRepository } from "./inapp/in_app_message_repository";
export { InAppMessageService } from "./inapp/in_app_message_service";
export { IterableInAppMsg } from "./inapp/iterable_in_app_msg";
export {
  CALLBACK_SCHEME,
  type CallbackResult,
  decideNavigation,
  type NavigationDecision,
} from "./inapp/navigation_filter";

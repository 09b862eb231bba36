/** The client without its React views: what start-up and the app's services use. */
export {
  type ApiReply,
  ApiResponse,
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
export {
  DefaultAction,
  Elements,
  EmbeddedButton,
  EmbeddedImpression,
  EmbeddedMessage,
  type EmbeddedMessageType,
  EmbeddedPlacements,
  EmbeddedSession,
  Metadata,
  messageType,
  Placement,
} from "./embedded/embedded_models";
export { EmbeddedRepository } from "./embedded/embedded_repository";
export { EmbeddedService } from "./embedded/embedded_service";
export { provideEmbeddedService } from "./embedded/embedded_service_lookup";
export { EmbeddedSessionManager } from "./embedded/embedded_session_manager";
export { IterableEmbedded } from "./embedded/iterable_embedded";
export { IdentityRepository } from "./identity/identity_repository";
export { IdentityService } from "./identity/identity_service";
export { IterableIdentity, type MergeCallback, type SessionSender } from "./identity/iterable_identity";
export { DisplaySettings, InAppContent, InAppDisplaySettings, InAppMessage } from "./inapp/in_app_message";
export { InAppMessageRepository } from "./inapp/in_app_message_repository";
export { InAppMessageService } from "./inapp/in_app_message_service";
export { provideInAppMessageService } from "./inapp/in_app_message_service_lookup";
export { IterableInAppMsg } from "./inapp/iterable_in_app_msg";
export {
  CALLBACK_SCHEME,
  type CallbackResult,
  decideNavigation,
  type NavigationDecision,
} from "./inapp/navigation_filter";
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

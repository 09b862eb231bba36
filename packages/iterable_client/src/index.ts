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

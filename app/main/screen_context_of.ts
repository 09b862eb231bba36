import { AppFlavor, Crashlytics } from "@movara/core";
import {
  CustomWorkoutRepository,
  EquipmentRepository,
  ProgramRepository,
  SharedPreferencesSource,
  UserProgramRepository,
  UserRepository,
  VideoRepository,
} from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import { type AppNavigator, clock, type ServiceLocator } from "@movara/platform";
import { OverlayContracts } from "../common/overlays/overlay_contracts";
import type { ScreenContext, SharedServices } from "../common/screen_context";
import { HubspotService } from "../core/events/hubspot_service";
import { appMessagingKey, eventsKey, mixpanelEventsKey } from "../core/events/keys";
import { DeepLinkService } from "../core/links/deep_link_service";
import { NotificationsService } from "../core/notifications/notifications_service";
import { AuthenticationClient } from "../core/services/authentication/authentication_client";
import { DailyMovaraService } from "../core/services/daily_movara_service";
import { DeviceVolumeService } from "../core/services/device_volume_service/device_volume_service";
import { DisplayParametersService } from "../core/services/display_parameters_service";
import { FavoriteService } from "../core/services/favorite_service";
import { InAppReviewService } from "../core/services/in_app_review_service";
import { RemoteConfigService } from "../core/services/remote_config/remote_config_service";
import { TimingService } from "../core/services/timing_service";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import {
  chromeCastManagerKey,
  exerciseVideoServiceKey,
} from "../core/services/video_service/video_service_keys";
import { imageHostOf } from "../core/utils/image_host";

/**
 * The screen context over start-up's registrations. The navigator is asked for at each use, since
 * it is built with this context.
 */
export function screenContextOf(locator: ServiceLocator, navigator: () => AppNavigator): ScreenContext {
  const display = locator.get(DisplayParametersService);
  return {
    get navigator() {
      return navigator();
    },
    overlays: locator.get(OverlayContracts),
    events: locator.get(eventsKey),
    mixpanelEvents: locator.get(mixpanelEventsKey),
    crashlytics: locator.get(Crashlytics),
    userRepository: locator.get(UserRepository),
    get isLargerScreen() {
      return display.isLargerScreen;
    },
    imageHost: imageHostOf(locator.get(AppFlavor)),
    clock: clock(),
    services: sharedServicesOf(locator),
  };
}

function sharedServicesOf(locator: ServiceLocator): SharedServices {
  return {
    get programRepository() {
      return locator.get(ProgramRepository);
    },
    get authenticationClient() {
      return locator.get(AuthenticationClient);
    },
    get urlLauncher() {
      return locator.get(UrlLauncherService);
    },
    get mixpanel() {
      return locator.get(MixpanelService);
    },
    get userProgramRepository() {
      return locator.get(UserProgramRepository);
    },
    get preferences() {
      return locator.get(SharedPreferencesSource);
    },
    get videoRepository() {
      return locator.get(VideoRepository);
    },
    get timing() {
      return locator.get(TimingService);
    },
    get remoteConfig() {
      return locator.get(RemoteConfigService);
    },
    get notifications() {
      return locator.get(NotificationsService);
    },
    get dailyMovara() {
      return locator.get(DailyMovaraService);
    },
    get inAppReview() {
      return locator.get(InAppReviewService);
    },
    get hubspot() {
      return locator.get(HubspotService);
    },
    get equipmentRepository() {
      return locator.get(EquipmentRepository);
    },
    get display() {
      return locator.get(DisplayParametersService);
    },
    get deviceVolume() {
      return locator.get(DeviceVolumeService);
    },
    get deepLinks() {
      return locator.get(DeepLinkService);
    },
    get customWorkoutRepository() {
      return locator.get(CustomWorkoutRepository);
    },
    get favorites() {
      return locator.maybeGet(FavoriteService) ?? null;
    },
    get flavor() {
      return locator.get(AppFlavor);
    },
    get exerciseVideos() {
      return locator.get(exerciseVideoServiceKey);
    },
    get chromeCast() {
      return locator.get(chromeCastManagerKey);
    },
    get appMessaging() {
      return locator.get(appMessagingKey);
    },
  };
}

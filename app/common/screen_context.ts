import type { AppFlavor, Crashlytics } from "@movara/core";
import type {
  CustomWorkoutRepository,
  EquipmentRepository,
  ProgramRepository,
  SharedPreferencesSource,
  UserProgramRepository,
  UserRepository,
  VideoRepository,
} from "@movara/data";
import type { MixpanelService } from "@movara/mixpanel-service";
import { type AppNavigator, type Clock, clock } from "@movara/platform";
import type { AppMessaging } from "../core/events/app_messaging";
import type { Events } from "../core/events/events";
import type { HubspotService } from "../core/events/hubspot_service";
import type { MixpanelEvents } from "../core/events/mixpanel_events";
import type { DeepLinkService } from "../core/links/deep_link_service";
import type { NotificationsService } from "../core/notifications/notifications_service";
import type { AuthenticationClient } from "../core/services/authentication/authentication_client";
import type { DailyMovaraService } from "../core/services/daily_movara_service";
import type { DeviceVolumeService } from "../core/services/device_volume_service/device_volume_service";
import type { DisplayParametersService } from "../core/services/display_parameters_service";
import type { FavoriteService } from "../core/services/favorite_service";
import type { InAppReviewService } from "../core/services/in_app_review_service";
import type { RemoteConfigService } from "../core/services/remote_config/remote_config_service";
import type { TimingService } from "../core/services/timing_service";
import type { UrlLauncherService } from "../core/services/url_launcher_service";
import type { ChromeCastManager } from "../core/services/video_service/chrome_cast_manager";
import type { ExerciseVideoService } from "../core/services/video_service/exercise_video_service";
import type { OverlayContracts } from "./overlays/overlay_contracts";

/**
 * What nearly every screen needs, built once at start-up (app/main/screen_context_of.ts) and handed
 * by the navigator to every binding (`scope.context`) and by the root to every view
 * (`useScreenContext`). A binding takes its narrow needs from here and goes to the locator only for
 * the services that are its own.
 */
export interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly overlays: OverlayContracts;
  /** The app-event catalogue. */
  readonly events: Events;
  /** The analytics-event catalogue. */
  readonly mixpanelEvents: MixpanelEvents;
  readonly crashlytics: Crashlytics;
  readonly userRepository: UserRepository;
  /** Read at each use: the window may change size. */
  readonly isLargerScreen: boolean;
  /** The image host's address without a trailing slash, so paths join with one "/". */
  readonly imageHost: string;
  readonly clock: Clock;
  readonly services: SharedServices;
}

/**
 * Services that several screens use, each taken from start-up's registrations when it is read (so
 * a screen that never reads one never resolves it). A binding takes a service of its own alone
 * from the locator.
 */
export interface SharedServices {
  readonly programRepository: ProgramRepository;
  readonly authenticationClient: AuthenticationClient;
  readonly urlLauncher: UrlLauncherService;
  readonly mixpanel: MixpanelService;
  readonly userProgramRepository: UserProgramRepository;
  readonly preferences: SharedPreferencesSource;
  readonly videoRepository: VideoRepository;
  readonly timing: TimingService;
  readonly remoteConfig: RemoteConfigService;
  readonly notifications: NotificationsService;
  readonly dailyMovara: DailyMovaraService;
  readonly inAppReview: InAppReviewService;
  readonly hubspot: HubspotService;
  readonly equipmentRepository: EquipmentRepository;
  readonly display: DisplayParametersService;
  readonly deviceVolume: DeviceVolumeService;
  readonly deepLinks: DeepLinkService;
  readonly customWorkoutRepository: CustomWorkoutRepository;
  /** None where start-up registered none. */
  readonly favorites: FavoriteService | null;
  readonly flavor: AppFlavor;
  readonly exerciseVideos: ExerciseVideoService;
  readonly chromeCast: ChromeCastManager;
  readonly appMessaging: AppMessaging;
}

/**
 * A context for a test of one screen: what it gives is used, anything else it reads fails with the
 * field's name. The screen is small and pictures come from "https://images.test" unless given.
 */
export function screenContextForTests(given: Partial<ScreenContext> = {}): ScreenContext {
  const defaults: Partial<ScreenContext> = {
    isLargerScreen: false,
    imageHost: "https://images.test",
    clock: clock(),
  };
  // Descriptors, not a spread: a getter given (a navigator made after the context) stays a getter.
  const fields = Object.defineProperties({ ...defaults }, Object.getOwnPropertyDescriptors(given));
  return new Proxy(fields as ScreenContext, {
    get(target, key) {
      if (typeof key === "string" && !(key in target)) {
        throw new Error(`The test's screen context was given no ${key}`);
      }
      return Reflect.get(target, key);
    },
  });
}

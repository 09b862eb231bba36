import type { CrashReporter } from "@movara/core";
import type { ReactiveValue, UserSettingsChanges } from "@movara/data";
import type {
  ApiSingleDataResponse,
  RestScreenModel,
  UserModel,
  UserSettingsModel,
  VideoQuality,
} from "@movara/domain";
import type { CastController, Clock, RouteInfo } from "@movara/platform";
import type { ReactNode } from "react";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";

/** How the sheet is shown; `canLeave` is asked on the system's back. */
export interface SettingsSheetOverlays {
  showBlurBottomSheet<T>(
    view: ReactNode,
    backgroundColor: string,
    options?: { barrierColor?: string; canLeave?: () => Promise<boolean> },
  ): Promise<T | undefined>;
  showSnackbar(kind: "error", message: string): void;
}

/** The navigator as far as closing one popup of its stack goes. */
export interface SettingsSheetNavigator {
  readonly top: RouteInfo | null;
  removeRoute(route: RouteInfo, result?: unknown): void;
}

export interface SettingsCast {
  /** A controller for one cast button; none when the platform cannot cast. */
  createController(): CastController | null;
  onButtonCreated(controller: CastController): Promise<void>;
  onSessionStarted(link: string, title?: string | null, image?: string | null): Promise<void>;
}

/** What the playback-settings sheet and its pages use; the opener's binding gathers them. */
export interface VideoSettingsServices {
  readonly overlays: SettingsSheetOverlays;
  readonly navigator: () => SettingsSheetNavigator;
  readonly mixpanelEvents: Pick<MixpanelEvents, "videoControlsAdjusted" | "videoPlaybackSettingsAdjusted">;
  readonly events: Pick<Events, "video_playback_settings" | "auto_start_timer" | "timer_sound">;
  readonly currentUser: { readonly isPatient: boolean };
  readonly quality: {
    readonly quality: ReactiveValue<VideoQuality>;
    readonly currentQuality: VideoQuality;
    setQuality(quality: VideoQuality): void;
  };
  readonly speed: {
    readonly speed: ReactiveValue<number>;
    readonly currentVideoSpeed: number;
    setSpeed(speed: number): void;
  };
  readonly audio: { readonly volume: ReactiveValue<number>; setVolume(volume: number): void };
  readonly deviceVolume: {
    readonly volume: ReactiveValue<number>;
    setDeviceVolume(value: number): Promise<void>;
    setSystemUiVisibility(show: boolean): void;
  };
  readonly userRepository: {
    readonly user: ReactiveValue<UserModel | null>;
    readonly restScreenSettings: RestScreenModel;
  };
  readonly userSettingsRepository: {
    updateUserSettings(changes: UserSettingsChanges): Promise<ApiSingleDataResponse<UserSettingsModel>>;
  };
  readonly cast: SettingsCast;
  readonly crashlytics: CrashReporter;
  /** Runs the callback once the next frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  readonly clock?: () => Clock;
}

import type { CrashReporter } from "@movara/core";
import type { ReactiveValue } from "@movara/data";
import type { VideoModel } from "@movara/domain";
import type { Clock, RouteInfo, RouteObserver } from "@movara/platform";
import type { ReactNode } from "react";
import type { OverlayHost } from "../../common/helpers/ui_ports";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { VideoItemBetterModel } from "../../data/models/app_records";
import type { SettingsCast } from "../video_settings/video_settings_services";

/** The class-video pool as the cards use it. */
export interface VideoCardPool {
  getVideoItemController(options: { video: VideoModel }): Promise<VideoItemBetterModel>;
  setVideoItemControllerAvailableForReuse(entry: VideoItemBetterModel): Promise<void>;
  pauseAnyPlayingVideoItem(entryId: string): Promise<void>;
}

/** Screen facts and system-bar and orientation control (`DisplayParametersService`). */
export interface VideoCardDisplay {
  /** The screen's width over its height. */
  readonly deviceAspectRatio: number;
  hideSystemUI(): Promise<void>;
  showSystemUI(): Promise<void>;
  allowAllOrientations(): Promise<void>;
  allowOnlyVertical(): Promise<void>;
  setPortrait(): Promise<void>;
  setLandscape(): Promise<void>;
}

/** A page laid over the current route; `closed` completes however it went. */
export interface PushedPage {
  readonly closed: Promise<void>;
  close(): void;
}

/** What the video cards, their controls and the support-video page are built with. */
export interface VideoCardServices {
  readonly classVideoService: VideoCardPool;
  readonly currentUser: { readonly isPatient: boolean };
  readonly events: Pick<
    Events,
    "class_video" | "training_support_video" | "education_video" | "assessment_video"
  >;
  readonly mixpanelEvents: Pick<MixpanelEvents, "videoControlsAdjusted">;
  readonly crashlytics: CrashReporter;
  /** The class-video player configuration's width over height. */
  readonly classVideoAspectRatio: () => number;
  readonly display: VideoCardDisplay;
  /** Lays a full-screen page over the current route. */
  readonly pushPage: (render: () => ReactNode) => PushedPage;
  /** The shared route observer, to learn when a page above the card closes. */
  readonly routeObserver: {
    subscribe(observer: RouteObserver): void;
    unsubscribe(observer: RouteObserver): void;
  };
  readonly cast: SettingsCast & { readonly isCasting: ReactiveValue<boolean> };
  readonly overlays: OverlayHost;
  readonly clock: () => Clock;
  /** Runs the callback once the next frame is drawn. */
  readonly afterFrame: (callback: () => void) => void;
}

export type { RouteInfo };

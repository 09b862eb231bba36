import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { type ApiPageDataResponse, throwIfFailed, type VideoModel } from "@movara/domain";
import type { Controller } from "@movara/platform";
import { FavoriteMarkerController } from "../../common/widgets/app_bars/favorite_marker_controller";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { FavoriteServiceLike } from "../../core/services/favorite_service";
import { FavoritesContext } from "../../data/enums/app_enums";
import type { VideoListArguments } from "../../data/models/page_arguments";
import { isRouteNamed } from "../../routes/route_map";
import type { VideoCardServices } from "../video_item/video_card_services";

/** The introduction shown once at the first start; not a video to pick from this list. */
export const ONBOARDING_VIDEO_NAME = "App Onboarding Video";

export interface VideoListServices {
  readonly mixpanelEvents: Pick<MixpanelEvents, "videoPlayerStarted">;
  readonly videoRepository: { getTrainingSupportVideos(): Promise<ApiPageDataResponse<VideoModel>> };
  readonly crashlytics: CrashReporter;
  readonly navigator: () => { readonly pageNames: readonly string[]; back(): boolean };
  /** None when favourites are not available: the cards then carry no marker. */
  readonly favorites: FavoriteServiceLike | null;
  /** What the cards play their videos with. */
  readonly videoCards: VideoCardServices;
}

/** The training-support videos as large cards; a failed load closes the screen. */
export class VideoListController implements Controller {
  readonly title = "Training Support";
  readonly favoritesContext = FavoritesContext.training_support_page;
  readonly videos = new ReactiveValue<readonly VideoModel[] | null>(null);
  readonly arguments: VideoListArguments | null;
  private readonly markers = new Map<string, FavoriteMarkerController>();
  private closed = false;

  constructor(
    readonly services: VideoListServices,
    args: VideoListArguments | undefined,
  ) {
    this.arguments = args ?? null;
  }

  onInit(): void {
    if (this.arguments === null) {
      void this.services.crashlytics.captureException(
        `Bad arguments passed, arguments: ${String(this.arguments)}`,
      );
      this.services.navigator().back();
      return;
    }
    void this.loadVideos();
  }

  private async loadVideos(): Promise<void> {
    try {
      const reply = await throwIfFailed(this.services.videoRepository.getTrainingSupportVideos());
      const videos = (reply.data ?? []).filter((video) => video.name !== ONBOARDING_VIDEO_NAME);
      if (!this.closed) this.videos.set(videos);
    } catch (error) {
      void this.services.crashlytics.captureException(`Training support videos failed to load: ${error}`, {
        level: "warning",
      });
      if (!this.closed) this.services.navigator().back();
    }
  }

  /** Counted only for videos watched from the help screen. */
  onVideoFirstStart(video: VideoModel): void {
    if (!isRouteNamed(this.previousRoute(), "/settings/get-help")) return;
    this.services.mixpanelEvents.videoPlayerStarted(video.type.name, this.title, { video_name: video.name });
  }

  private previousRoute(): string | null {
    const pages = this.services.navigator().pageNames;
    const at = pages.findLastIndex((name) => isRouteNamed(name, "/video-list"));
    return at > 0 ? pages[at - 1]! : null;
  }

  favoriteMarkerFor(video: VideoModel): FavoriteMarkerController | null {
    const favorites = this.services.favorites;
    if (favorites === null) return null;
    let marker = this.markers.get(video.id);
    if (marker === undefined) {
      marker = new FavoriteMarkerController(favorites, { kind: "video", item: video }, this.favoritesContext);
      this.markers.set(video.id, marker);
    }
    return marker;
  }

  onClose(): void {
    this.closed = true;
  }
}

import { AppFlavor } from "@movara/core";
import { BodyRegionRepository, UserProgramRepository, VideoRepository } from "@movara/data";
import type { ServiceLocator } from "@movara/platform";
import { DeepLinkService } from "../../core/links/deep_link_service";
import { FavoriteService } from "../../core/services/favorite_service";
import { TimingService } from "../../core/services/timing_service";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { UserProgramService } from "../../core/services/user_program_service";

/** The services more than one of the home screen's controllers is built with, looked up once. */
export interface HomeSharedServices {
  readonly flavor: AppFlavor;
  readonly deepLinks: DeepLinkService;
  readonly urlLauncher: UrlLauncherService;
  readonly favorites: FavoriteService;
  readonly timing: TimingService;
  readonly userPrograms: UserProgramRepository;
  readonly programEvents: UserProgramService;
  readonly bodyRegions: BodyRegionRepository;
  readonly videos: VideoRepository;
}

export function homeSharedServicesOf(locator: ServiceLocator): HomeSharedServices {
  return {
    flavor: locator.get(AppFlavor),
    deepLinks: locator.get(DeepLinkService),
    urlLauncher: locator.get(UrlLauncherService),
    favorites: locator.get(FavoriteService),
    timing: locator.get(TimingService),
    userPrograms: locator.get(UserProgramRepository),
    programEvents: locator.get(UserProgramService),
    bodyRegions: locator.get(BodyRegionRepository),
    videos: locator.get(VideoRepository),
  };
}

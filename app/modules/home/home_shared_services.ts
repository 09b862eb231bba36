import { BodyRegionRepository } from "@movara/data";
import type { ServiceLocator } from "@movara/platform";
import type { ScreenContext } from "../../common/screen_context";
import type { FavoriteService } from "../../core/services/favorite_service";
import { UserProgramService } from "../../core/services/user_program_service";
import { registeredFavorites } from "../favorites/registered_favorites";

/** What more than one of the home screen's controllers is built with, taken once when it opens. */
export interface HomeSharedServices {
  readonly favorites: FavoriteService;
  readonly programEvents: UserProgramService;
  readonly bodyRegions: BodyRegionRepository;
}

export function homeSharedServicesOf(context: ScreenContext, locator: ServiceLocator): HomeSharedServices {
  return {
    // The tabs mark favourites and the shell refreshes them: the screen cannot open without them.
    favorites: registeredFavorites(context.services),
    programEvents: locator.get(UserProgramService),
    bodyRegions: locator.get(BodyRegionRepository),
  };
}

import { ServiceNotRegisteredError } from "@movara/platform";
import type { SharedServices } from "../../common/screen_context";
import type { FavoriteService } from "../../core/services/favorite_service";

/**
 * The favourites service, for a screen that cannot work without it: its absence fails the screen's
 * set-up as the locator's own look-up would.
 */
export function registeredFavorites(services: SharedServices): FavoriteService {
  const favorites = services.favorites;
  if (favorites === null) {
    throw new ServiceNotRegisteredError("FavoriteService is not registered in the service locator");
  }
  return favorites;
}

import type { ExerciseModel, UserModel, VideoModel } from "@movara/domain";
import { imageUrl } from "@movara/domain";
import { type Observable, of } from "rxjs";
import type { FavoriteProgramLike, FavoriteServiceLike } from "../../../core/services/favorite_service";

export type FavoriteMarkerItem =
  | { kind: "exercise"; item: ExerciseModel }
  | { kind: "program"; item: FavoriteProgramLike }
  | { kind: "video"; item: VideoModel };

/** One marker's link to the favourites service. */
export class FavoriteMarkerController {
  constructor(
    private readonly service: FavoriteServiceLike,
    private readonly marker: FavoriteMarkerItem,
    private readonly context: unknown,
  ) {}

  /** Whether the item is a favourite; a single false when the service has no stream for it. */
  get favoriteStream(): Observable<boolean> {
    const m = this.marker;
    const stream =
      m.kind === "exercise"
        ? this.service.favoriteExerciseStream(m.item.id)
        : m.kind === "program"
          ? this.service.favoriteProgramStream(m.item.id)
          : this.service.favoriteVideoStream(m.item.id);
    return stream ?? of(false);
  }

  async toogleFavorite(): Promise<void> {
    const m = this.marker;
    if (m.kind === "exercise") await this.service.setExerciseFavorite(m.item, this.context);
    else if (m.kind === "program") await this.service.setProgramFavorite(m.item, this.context);
    else await this.service.setVideoFavorite(m.item, this.context);
  }
}

/** What the avatar reads of the user repository: the signed-in user, reactive. */
export interface CurrentUserSource {
  readonly user: UserModel | null;
}

/** The signed-in user's picture address; one controller serves every avatar. */
export class UserAvatarController {
  constructor(
    private readonly users: CurrentUserSource,
    private readonly imageHost: () => string,
  ) {}

  get photoURL(): string | null {
    const image = this.users.user?.profileImage ?? null;
    if (image === null) return null;
    const url = imageUrl(image, this.imageHost());
    return url === "" ? null : url;
  }
}

/**
 * Where the category strip scrolls so the selected chip is in view: nowhere when both its edges
 * lie inside the strip, else to centre the chip, kept within the strip's offsets.
 */
export function categoryScrollTarget(geometry: {
  offset: number;
  maxOffset: number;
  stripWidth: number;
  /** The chip's left edge relative to the strip's left edge. */
  chipLeft: number;
  chipWidth: number;
}): number | null {
  const { offset, maxOffset, stripWidth, chipLeft, chipWidth } = geometry;
  if (chipLeft >= 0 && chipLeft + chipWidth <= stripWidth) return null;
  const target = offset + chipLeft + chipWidth / 2 - stripWidth / 2;
  return Math.min(Math.max(target, 0), maxOffset);
}

import type { CrashReporter } from "@movara/core";
import {
  type ApiSingleDataResponse,
  type BasicProgramModel,
  type BasicWorkoutModel,
  type CustomWorkoutModel,
  doHaveAnyFavorite,
  type ExerciseModel,
  throwIfFailed,
  type UserFavoritesModel,
  type VideoModel,
} from "@movara/domain";
import { action, makeObservable, observable, observableRef } from "mobx";
import { type Observable, of } from "rxjs";
import { generateRandomString } from "../../common/helpers/random";
import { FavoriteMarkerController } from "../../common/widgets/app_bars/favorite_marker_controller";
import type { CategoryTabBarController } from "../../common/widgets/category_tab_bar/category_tab_bar_controller";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { FavoriteServiceLike } from "../../core/services/favorite_service";
import { FavoritesContext } from "../../data/enums/app_enums";
import { FailsafeController } from "../failsafe/failsafe_controller";
import type { VideoCardServices } from "../video_item/video_card_services";
import {
  FAVORITE_TYPES,
  type FavoriteItemsByType,
  FavoriteTypeEnum,
  favoritesOfType,
  matchesFavoriteQuery,
  SINGLE_FAVORITE_TYPES,
  type SingleFavoriteType,
} from "./favorite_type";

/** How long a tab tap slides the pages. */
export const TAB_SLIDE_MS = 300;

export interface FavoritesServices {
  readonly repository: { getUserFavorites(): Promise<ApiSingleDataResponse<UserFavoritesModel>> };
  readonly favorites: FavoriteServiceLike & {
    favoriteWorkoutStream(id: string): Observable<boolean>;
    favoriteCustomWorkoutStream(id: string): Observable<boolean>;
    setWorkoutFavorite(workout: BasicWorkoutModel, context: FavoritesContext): Promise<void>;
    setCustomWorkoutFavorite(workout: CustomWorkoutModel, context: FavoritesContext): Promise<void>;
  };
  readonly exercisePreview: { previewSingleExerciseVideo(exercise: ExerciseModel): Promise<void> };
  readonly events: Pick<Events, "favorites">;
  readonly mixpanelEvents: Pick<MixpanelEvents, "favoritesScreenViewed" | "videoPlayerStarted">;
  readonly crashlytics: CrashReporter;
  /** What the video cards play with. */
  readonly videoCards: VideoCardServices;
}

/** The horizontal pages, as the view lays them out. */
export interface FavoritesPager {
  animateToPage(index: number, durationMs: number): Promise<void>;
}

/**
 * Every favourite of the member as full records, loaded once when the screen is ready, in one page
 * per kind plus "All"; a search by name filters every page. Bookmarks toggle through the shared
 * favourites service, so an unmarked item stays listed (outlined) until the screen opens again.
 */
export class FavoritesController extends FailsafeController {
  favorites: UserFavoritesModel | null = null;
  selectedType: FavoriteTypeEnum = FavoriteTypeEnum.all;
  searchQuery = "";
  isTabAnimating = false;
  tabBarController: CategoryTabBarController<FavoriteTypeEnum> | null = null;
  /** Attached by the view once the pages are laid out. */
  pager: FavoritesPager | null = null;
  private readonly markers = new Map<string, FavoriteMarkerController>();
  private readonly heroTags = new Map<string, string>();

  constructor(
    private readonly services: FavoritesServices,
    /** The opener's context text ("Home Page", …). */
    private readonly context: string | undefined,
  ) {
    super(() => services.crashlytics);
    makeObservable<FavoritesController, "setFavorites">(this, {
      favorites: observableRef,
      selectedType: observable,
      searchQuery: observable,
      setFavorites: action,
      setSearchQuery: action,
      selectType: action,
    });
  }

  onInit(): void {
    void this.services.events.favorites();
    try {
      if (this.context == null) throw new Error(`no context text: ${String(this.context)}`);
      this.services.mixpanelEvents.favoritesScreenViewed(this.context);
    } catch (error) {
      void this.services.crashlytics.captureException(
        `Failed to track Mixpanel favoritesScreenViewed: ${error}`,
        error instanceof Error && error.stack ? { stackTrace: error.stack } : {},
      );
    }
  }

  async load(): Promise<void> {
    const reply = await throwIfFailed(this.services.repository.getUserFavorites());
    if (reply.data === null) throw new Error("The favourites reply holds no record");
    this.setFavorites(reply.data);
  }

  private setFavorites(favorites: UserFavoritesModel): void {
    this.favorites = favorites;
  }

  get hasAnyFavorite(): boolean {
    return this.favorites !== null && doHaveAnyFavorite(this.favorites);
  }

  get videoCards(): VideoCardServices {
    return this.services.videoCards;
  }

  getFavoritesByType<T extends SingleFavoriteType>(type: T): readonly FavoriteItemsByType[T][] {
    return this.favorites === null ? [] : favoritesOfType(this.favorites, type);
  }

  /** The kind's items that match the search. */
  matchingFavorites<T extends SingleFavoriteType>(type: T): readonly FavoriteItemsByType[T][] {
    return this.getFavoritesByType(type).filter((item) => matchesFavoriteQuery(item, this.searchQuery));
  }

  /** The kinds of the "All" page with at least one matching item, in section order. */
  get visibleSections(): readonly SingleFavoriteType[] {
    return SINGLE_FAVORITE_TYPES.filter((type) => this.matchingFavorites(type).length > 0);
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text.trim();
  }

  selectType(type: FavoriteTypeEnum): void {
    this.selectedType = type;
  }

  /** A tab tap: select it and slide to its page; the page change that slide causes is not a swipe. */
  async onTabSelected(index: number, type: FavoriteTypeEnum): Promise<void> {
    this.isTabAnimating = true;
    this.selectType(type);
    try {
      await this.pager?.animateToPage(index, TAB_SLIDE_MS);
    } finally {
      this.isTabAnimating = false;
    }
  }

  /** A page reached by swiping selects its tab, which brings the tab into view. */
  onPageChanged(index: number): void {
    if (this.isTabAnimating || index < 0 || index >= FAVORITE_TYPES.length) return;
    void this.tabBarController?.setIndexAsSelected(index);
  }

  workoutFavoriteStream(id: string): Observable<boolean> {
    return this.services.favorites.favoriteWorkoutStream(id);
  }
  customWorkoutFavoriteStream(id: string): Observable<boolean> {
    return this.services.favorites.favoriteCustomWorkoutStream(id);
  }
  programFavoriteStream(id: string): Observable<boolean> {
    return this.services.favorites.favoriteProgramStream(id) ?? neverFavorite();
  }
  exerciseFavoriteStream(id: string): Observable<boolean> {
    return this.services.favorites.favoriteExerciseStream(id) ?? neverFavorite();
  }

  setWorkoutFavorite(workout: BasicWorkoutModel): Promise<void> {
    return this.services.favorites.setWorkoutFavorite(workout, FavoritesContext.favorites_page);
  }
  setCustomWorkoutFavorite(workout: CustomWorkoutModel): Promise<void> {
    return this.services.favorites.setCustomWorkoutFavorite(workout, FavoritesContext.favorites_page);
  }
  setProgramFavorite(program: BasicProgramModel): Promise<void> {
    return this.services.favorites.setProgramFavorite(program, FavoritesContext.favorites_page);
  }
  setExerciseFavorite(exercise: ExerciseModel): Promise<void> {
    return this.services.favorites.setExerciseFavorite(exercise, FavoritesContext.favorites_page);
  }

  /** One marker per item, kept while the screen is open. */
  favoriteMarker(item: { kind: "video"; item: VideoModel } | { kind: "exercise"; item: ExerciseModel }) {
    const key = `${item.kind}:${item.item.id}`;
    let marker = this.markers.get(key);
    if (marker === undefined) {
      marker = new FavoriteMarkerController(this.services.favorites, item, FavoritesContext.favorites_page);
      this.markers.set(key, marker);
    }
    return marker;
  }

  /** A random tag of its own for each program card, kept while the screen is open. */
  heroTagFor(programId: string): string {
    let tag = this.heroTags.get(programId);
    if (tag === undefined) {
      tag = generateRandomString(12);
      this.heroTags.set(programId, tag);
    }
    return tag;
  }

  previewExercise(exercise: ExerciseModel): void {
    this.services.exercisePreview.previewSingleExerciseVideo(exercise).catch((error: unknown) => {
      void this.services.crashlytics.captureException(`Exercise preview failed: ${error}`);
    });
  }

  onVideoFirstStart(video: VideoModel): void {
    this.services.mixpanelEvents.videoPlayerStarted(video.type.name, "Favorites", { video_name: video.name });
  }
}

function neverFavorite(): Observable<boolean> {
  return of(false);
}

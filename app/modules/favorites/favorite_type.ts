import type {
  BasicProgramModel,
  BasicWorkoutModel,
  CustomWorkoutModel,
  ExerciseModel,
  UserFavoritesModel,
  VideoModel,
} from "@movara/domain";

/** The kinds of the favourites screen's tabs, in tab order; `all` shows the others in sections. */
export const FavoriteTypeEnum = Object.freeze({
  all: "all",
  workouts: "workouts",
  customWorkouts: "customWorkouts",
  programs: "programs",
  exercises: "exercises",
  class: "class",
  education: "education",
  assessments: "assessments",
  trainingSupport: "trainingSupport",
} as const);
export type FavoriteTypeEnum = (typeof FavoriteTypeEnum)[keyof typeof FavoriteTypeEnum];

export const FAVORITE_TYPES: readonly FavoriteTypeEnum[] = Object.freeze(Object.values(FavoriteTypeEnum));

/** The kinds of one list each, in the order of the "All" page's sections. */
export const SINGLE_FAVORITE_TYPES: readonly Exclude<FavoriteTypeEnum, "all">[] = Object.freeze(
  FAVORITE_TYPES.filter((t): t is Exclude<FavoriteTypeEnum, "all"> => t !== FavoriteTypeEnum.all),
);

export const FAVORITE_TYPE_LABELS: Readonly<Record<FavoriteTypeEnum, string>> = Object.freeze({
  all: "All",
  workouts: "Workouts",
  customWorkouts: "Custom Workouts",
  programs: "Programs",
  exercises: "Exercises",
  class: "Class",
  education: "Education",
  assessments: "Assessments",
  trainingSupport: "Training Support",
});

export function favoriteTypeText(type: FavoriteTypeEnum): string {
  return `FavoriteTypeEnum.${type}`;
}

/** The record type of each kind's list. */
export interface FavoriteItemsByType {
  readonly workouts: BasicWorkoutModel;
  readonly customWorkouts: CustomWorkoutModel;
  readonly programs: BasicProgramModel;
  readonly exercises: ExerciseModel;
  readonly class: VideoModel;
  readonly education: VideoModel;
  readonly assessments: VideoModel;
  readonly trainingSupport: VideoModel;
}
export type SingleFavoriteType = keyof FavoriteItemsByType;

/** Each kind's list of the favourites record. */
export function favoritesOfType<T extends SingleFavoriteType>(
  favorites: UserFavoritesModel,
  type: T,
): readonly FavoriteItemsByType[T][] {
  const lists: { readonly [K in SingleFavoriteType]: readonly FavoriteItemsByType[K][] } = {
    workouts: favorites.favoriteWorkouts,
    customWorkouts: favorites.favoriteCustomWorkouts,
    programs: favorites.favoritePrograms,
    exercises: favorites.favoriteExercises,
    class: favorites.favoriteClassVideos,
    education: favorites.favoriteEducationVideos,
    assessments: favorites.favoriteAssessmentVideos,
    trainingSupport: favorites.favoriteTrainingSupportVideos,
  };
  return lists[type];
}

/**
 * The height of one grid cell of the kind: fixed for the cards, a share of the screen's height for
 * exercise rows and video cards.
 */
export function favoriteItemHeight(type: SingleFavoriteType, screenHeight: number): number {
  switch (type) {
    case "workouts":
    case "customWorkouts":
      return 210;
    case "programs":
      return 250;
    case "exercises":
      return screenHeight * 0.11;
    default:
      return screenHeight * 0.255;
  }
}

/** Whether a favourite's name holds the query, ignoring case; an empty query matches everything. */
export function matchesFavoriteQuery(item: { readonly name: string }, query: string): boolean {
  return query === "" || item.name.toLowerCase().includes(query.toLowerCase());
}

import type { ReminderModel, UserFavoritesModel } from "../../data/models/daily_reminder_favorites_models";
import type { BasicProgramModel } from "../../data/models/program_models";
import type { VideoModel } from "../../data/models/video_models";
import type { ExerciseModel } from "../../data/models/week_routine_exercise_models";
import type { BasicWorkoutModel, CustomWorkoutModel } from "../../data/models/workout_models";
import { ReminderRequestModel } from "../../data/swagger/api_data_source_request_models/reminder_request_model";

/** ReminderModelExtension::toRequestModel: the body that enables the reminder again. */
export function toRequestModel(reminder: ReminderModel): ReminderRequestModel {
  return new ReminderRequestModel({ daysOfWeek: reminder.daysOfWeek, time: reminder.time });
}

export type FavoriteItem =
  VideoModel | CustomWorkoutModel | ExerciseModel | BasicProgramModel | BasicWorkoutModel;

function favoriteLists(favorites: UserFavoritesModel): readonly (readonly FavoriteItem[])[] {
  return [
    favorites.favoriteAssessmentVideos,
    favorites.favoriteClassVideos,
    favorites.favoriteCustomWorkouts,
    favorites.favoriteEducationVideos,
    favorites.favoriteExercises,
    favorites.favoritePrograms,
    favorites.favoriteTrainingSupportVideos,
    favorites.favoriteWorkouts,
  ];
}

/** UserFavoritesModelExtension::doHaveAnyFavorite: true when any of the eight lists holds an item. */
export function doHaveAnyFavorite(favorites: UserFavoritesModel): boolean {
  return favoriteLists(favorites).some((list) => list.length > 0);
}

/**
 * UserFavoritesModelExtension::allFavorites: every favourite in list order, duplicates kept, in a
 * new list the caller may change without touching the record.
 */
export function allFavorites(favorites: UserFavoritesModel): FavoriteItem[] {
  const all: FavoriteItem[] = [];
  for (const list of favoriteLists(favorites)) all.push(...list);
  return all;
}

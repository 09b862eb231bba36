/*
 * Reads the user's favourites and flips single marks. The two reads go directly to the backend,
 * while each toggle is wrapped in a function and handed to the queue of its kind, which decides
 * when or whether it runs. The queues live as long as the repository, so callers must share one
 * instance for the ordering to hold between them.
 */
import {
  type ApiDataSource,
  type ApiSingleDataResponse,
  type BasicProgramModel,
  type BasicUserFavoritesModel,
  type BasicWorkoutModel,
  type CustomWorkoutModel,
  type ExerciseModel,
  type ProgramModel,
  SerialRequestController,
  type UserFavoritesModel,
  type VideoModel,
  type WorkoutModel,
} from "@movara/domain";

/**
 * The user's favourites. A toggle flips the mark on the backend; toggles of one kind run one at
 * a time and a toggle displaced while waiting is never sent (its caller gets none).
 */
export class FavoriteRepository {
  /**
   * Each kind has a queue of its own, so a workout toggle neither delays nor displaces a program
   * toggle.
   */
  private readonly programQueue = new SerialRequestController<ApiSingleDataResponse<ProgramModel>>();
  private readonly workoutQueue = new SerialRequestController<ApiSingleDataResponse<WorkoutModel>>();
  private readonly customWorkoutQueue = new SerialRequestController<
    ApiSingleDataResponse<CustomWorkoutModel>
  >();
  private readonly exerciseQueue = new SerialRequestController<ApiSingleDataResponse<ExerciseModel>>();
  private readonly videoQueue = new SerialRequestController<ApiSingleDataResponse<VideoModel>>();

  constructor(private readonly api: ApiDataSource) {}

  getUserFavorites(): Promise<ApiSingleDataResponse<UserFavoritesModel>> {
    return this.api.getV1CustomerUsersFavorites();
  }

  getBasicUserFavorites(): Promise<ApiSingleDataResponse<BasicUserFavoritesModel>> {
    return this.api.getV1CustomerUsersFavoritesIds();
  }

  setProgramFavorite(program: BasicProgramModel): Promise<ApiSingleDataResponse<ProgramModel> | null> {
    // Only the id is sent, not the wanted state, so repeated toggles cancel out: a mark that is
    // off is off again after two that were both sent. The request must be created inside the
    // function; calling the endpoint before execute would send it at once and bypass the queue. A
    // null result means the toggle was not sent, not that it failed.
    return this.programQueue.execute(() =>
      this.api.patchV1CustomerUsersFavoriteProgramsProgramid(program.id),
    );
  }

  setWorkoutFavorite(workout: BasicWorkoutModel): Promise<ApiSingleDataResponse<WorkoutModel> | null> {
    return this.workoutQueue.execute(() =>
      this.api.patchV1CustomerUsersFavoriteWorkoutsWorkoutid(workout.id),
    );
  }

  setCustomWorkoutFavorite(
    workout: CustomWorkoutModel,
  ): Promise<ApiSingleDataResponse<CustomWorkoutModel> | null> {
    return this.customWorkoutQueue.execute(() =>
      this.api.patchV1CustomerUsersFavoriteCustomWorkoutsWorkoutid(workout.id),
    );
  }

  setExerciseFavorite(exercise: ExerciseModel): Promise<ApiSingleDataResponse<ExerciseModel> | null> {
    return this.exerciseQueue.execute(() =>
      this.api.patchV1CustomerUsersFavoriteExercisesExerciseid(exercise.id),
    );
  }

  setVideoFavorite(video: VideoModel): Promise<ApiSingleDataResponse<VideoModel> | null> {
    return this.videoQueue.execute(() => this.api.patchV1CustomerUsersFavoriteVideosVideoid(video.id));
  }
}

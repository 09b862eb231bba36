/*
 * Forwards each operation on custom workouts and their exercise instances to one backend call and
 * returns that call's promise unchanged. Nothing is cached, retried or checked on the way, so a
 * failed status or a rejection reaches the caller as the endpoint layer produced it. The exercise
 * operations are addressed through the id of the workout that holds the exercise, so that
 * workout's id must be known first.
 */
import {
  type ApiDataSource,
  type ApiPageDataRequest,
  type ApiPageDataResponse,
  type ApiSingleDataResponse,
  type CustomWorkoutExerciseInstanceModel,
  type CustomWorkoutModel,
  CustomWorkoutRequestModel,
  type ExerciseInstanceRequestModel,
} from "@movara/domain";

/** The user's own workouts and their exercises. */
export class CustomWorkoutRepository {
  constructor(private readonly api: ApiDataSource) {}

  getAllCustomWorkouts(request: ApiPageDataRequest): Promise<ApiPageDataResponse<CustomWorkoutModel>> {
    return this.api.getV1CustomerCustomWorkouts(request);
  }

  getCustomWorkout(id: string): Promise<ApiSingleDataResponse<CustomWorkoutModel>> {
    return this.api.getV1CustomerCustomWorkoutsId(id);
  }

  createCustomWorkout(name: string): Promise<ApiSingleDataResponse<CustomWorkoutModel>> {
    // Only the name goes into the request; exercises are added separately through
    // addCustomWorkoutExerciseInstance.
    return this.api.postV1CustomerCustomWorkouts(new CustomWorkoutRequestModel({ name }));
  }

  updateWorkoutName(id: string, name: string): Promise<ApiSingleDataResponse<CustomWorkoutModel>> {
    return this.api.putV1CustomerCustomWorkoutsId(id, new CustomWorkoutRequestModel({ name }));
  }

  deleteCustomWorkout(id: string): Promise<ApiSingleDataResponse<CustomWorkoutModel>> {
    return this.api.deleteV1CustomerCustomWorkoutsId(id);
  }

  /** Adds the exercises in the given order; answers the created instances. */
  addCustomWorkoutExerciseInstance(
    workoutId: string,
    exercises: readonly ExerciseInstanceRequestModel[],
  ): Promise<ApiPageDataResponse<CustomWorkoutExerciseInstanceModel>> {
    return this.api.postV1CustomerCustomworkoutsWorkoutidExercises(workoutId, exercises);
  }

  updateCustomWorkoutExerciseInstance(
    workoutId: string,
    exerciseInstanceId: string,
    exercise: ExerciseInstanceRequestModel,
  ): Promise<ApiSingleDataResponse<CustomWorkoutExerciseInstanceModel>> {
    // Both ids are plain strings, so swapping them would still compile: the workout id goes first,
    // then the instance id.
    return this.api.putV1CustomerCustomworkoutsWorkoutidExercisesId(workoutId, exerciseInstanceId, exercise);
  }

  deleteCustomWorkoutExerciseInstance(
    workoutId: string,
    exerciseInstanceId: string,
  ): Promise<ApiSingleDataResponse<CustomWorkoutExerciseInstanceModel>> {
    return this.api.deleteV1CustomerCustomworkoutsWorkoutidExercisesId(workoutId, exerciseInstanceId);
  }
}

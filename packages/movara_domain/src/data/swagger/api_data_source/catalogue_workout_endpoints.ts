/*
 * Turns calls for catalogue data, workouts, exercises and videos into descriptions of HTTP
 * requests. Each method names the HTTP method and a path template, adds path parameters, query or
 * body where needed, and passes this to list, single or raw from the base class. The first two
 * also take the fromJson of the record expected in the reply, while raw takes no reader. The
 * methods keep no state and do not depend on one another, so they can be called in any order.
 */
import { BodyRegionModel, TagModel, TrainerModel } from "../../models/catalogue_models";
import { ProgramCategoryModel } from "../../models/program_models";
import { VideoModel, VideoStreamingModel } from "../../models/video_models";
import {
  BasicEquipmentModel,
  EquipmentModel,
  ExerciseInstanceModel,
  ExerciseModel,
} from "../../models/week_routine_exercise_models";
import {
  BasicWorkoutModel,
  CompletedWorkoutModel,
  CustomWorkoutExerciseInstanceModel,
  CustomWorkoutModel,
  WorkoutModel,
  WorkoutTypeModel,
} from "../../models/workout_models";
import { type ApiPageDataRequest, toQueryString } from "../api_data_source_models/api_page_data_request";
import type { ApiPageDataResponse, ApiSingleDataResponse } from "../api_data_source_models/api_responses";
import type {
  CustomWorkoutRequestModel,
  ExerciseInstanceRequestModel,
} from "../api_data_source_request_models/workout_request_models";
import { EndpointBase, type PathParam } from "./endpoint_base";

/**
 * Null stands for a plain list call: the request then goes out with no query string at all.
 */
type ListRequest = ApiPageDataRequest | null;

/** Catalogue, workout, custom workout, exercise and video endpoints. */
export abstract class CatalogueWorkoutEndpoints extends EndpointBase {
  // ---- catalogue

  getV1CustomerProgramCategories(
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<ProgramCategoryModel>> {
    // The query is built from the request object, so page 2 with limit 10 gives
    // "?page=2&limit=10". The reader is passed as a bare function and must therefore work without
    // its class as this.
    return this.list(
      { method: "GET", path: "/v1/customer/program-categories", query: toQueryString(request) },
      ProgramCategoryModel.fromJson,
    );
  }

  getV1CustomerBodyRegions(request: ListRequest = null): Promise<ApiPageDataResponse<BodyRegionModel>> {
    // The reader is applied to each item, so the caller gets records and not plain JSON. The
    // record passed here has to match the one in the return type.
    return this.list(
      { method: "GET", path: "/v1/customer/body-regions", query: toQueryString(request) },
      BodyRegionModel.fromJson,
    );
  }

  getV1CustomerTrainers(request: ListRequest = null): Promise<ApiPageDataResponse<TrainerModel>> {
    return this.list(
      { method: "GET", path: "/v1/customer/trainers", query: toQueryString(request) },
      TrainerModel.fromJson,
    );
  }

  getV1CustomerTags(request: ListRequest = null): Promise<ApiPageDataResponse<TagModel>> {
    return this.list(
      { method: "GET", path: "/v1/customer/tags", query: toQueryString(request) },
      TagModel.fromJson,
    );
  }

  getV1CustomerEquipmentBasic(
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<BasicEquipmentModel>> {
    // Reads the short record with id and name only; the call by id below gives the full equipment.
    return this.list(
      { method: "GET", path: "/v1/customer/equipment/basic", query: toQueryString(request) },
      BasicEquipmentModel.fromJson,
    );
  }

  getV1CustomerEquipmentId(id: PathParam): Promise<ApiSingleDataResponse<EquipmentModel>> {
    // The key in params must be spelled like the placeholder in the path. The id 42 gives
    // "/v1/customer/equipment/42", while an empty or null id sends nothing and answers a failed
    // envelope that names the parameter.
    return this.single(
      { method: "GET", path: "/v1/customer/equipment/{id}", params: { id } },
      EquipmentModel.fromJson,
    );
  }

  getV1CustomerWorkoutTypes(request: ListRequest = null): Promise<ApiPageDataResponse<WorkoutTypeModel>> {
    return this.list(
      { method: "GET", path: "/v1/customer/workout-types", query: toQueryString(request) },
      WorkoutTypeModel.fromJson,
    );
  }

  /** Raw: the caller reads data as a JSON array of texts. */
  getV1CustomerWorkoutsDifficulties(): Promise<ApiSingleDataResponse<unknown>> {
    // The data comes back unchanged as unknown, for example ["EASY", "HARD"], so the compiler
    // cannot check its shape and the caller has to.
    return this.raw({ method: "GET", path: "/v1/customer/workouts/difficulties" });
  }

  /** Raw: the caller reads data as a JSON array of whole numbers. */
  getV1CustomerWorkoutsTimes(): Promise<ApiSingleDataResponse<unknown>> {
    return this.raw({ method: "GET", path: "/v1/customer/workouts/times" });
  }

  // ---- workouts

  getV1CustomerWorkouts(request: ListRequest = null): Promise<ApiPageDataResponse<BasicWorkoutModel>> {
    // Gives cards without groups or trainer. Showing a workout in full takes a second call by id.
    return this.list(
      { method: "GET", path: "/v1/customer/workouts", query: toQueryString(request) },
      BasicWorkoutModel.fromJson,
    );
  }

  /** The search text travels as the extra parameter "query" of the list request. */
  getV1CustomerWorkoutsSearchFuzzy(
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<BasicWorkoutModel>> {
    return this.list(
      { method: "GET", path: "/v1/customer/workouts/search/fuzzy", query: toQueryString(request) },
      BasicWorkoutModel.fromJson,
    );
  }

  getV1CustomerWorkoutsId(id: PathParam): Promise<ApiSingleDataResponse<WorkoutModel>> {
    // Reads the full record, whose nested groups and exercises must all be readable too. An
    // unknown difficulty word, for instance, makes the record's reader throw.
    return this.single(
      { method: "GET", path: "/v1/customer/workouts/{id}", params: { id } },
      WorkoutModel.fromJson,
    );
  }

  postV1CustomerUserWorkoutsWorkoutidFinish(
    workoutId: PathParam,
  ): Promise<ApiSingleDataResponse<CompletedWorkoutModel>> {
    // Sends a POST without a body, as the path alone says which workout is meant. The reply is not
    // that workout but a count of completed ones with recommended programs and workouts.
    return this.single(
      { method: "POST", path: "/v1/customer/user-workouts/{workoutId}/finish", params: { workoutId } },
      CompletedWorkoutModel.fromJson,
    );
  }

  // ---- custom workouts

  getV1CustomerCustomWorkouts(request: ListRequest = null): Promise<ApiPageDataResponse<CustomWorkoutModel>> {
    // This group of paths spells the segment "custom-workouts", while the exercise endpoints
    // further down use "customWorkouts". The spelling must be kept for each path.
    return this.list(
      { method: "GET", path: "/v1/customer/custom-workouts", query: toQueryString(request) },
      CustomWorkoutModel.fromJson,
    );
  }

  getV1CustomerCustomWorkoutsId(id: PathParam): Promise<ApiSingleDataResponse<CustomWorkoutModel>> {
    return this.single(
      { method: "GET", path: "/v1/customer/custom-workouts/{id}", params: { id } },
      CustomWorkoutModel.fromJson,
    );
  }

  postV1CustomerCustomWorkouts(
    body: CustomWorkoutRequestModel,
  ): Promise<ApiSingleDataResponse<CustomWorkoutModel>> {
    // The json key marks the body as JSON. The reply is read as the complete custom workout, so
    // the caller gets its id from there.
    return this.single(
      { method: "POST", path: "/v1/customer/custom-workouts", body: { json: body } },
      CustomWorkoutModel.fromJson,
    );
  }

  putV1CustomerCustomWorkoutsId(
    id: PathParam,
    body: CustomWorkoutRequestModel,
  ): Promise<ApiSingleDataResponse<CustomWorkoutModel>> {
    // Takes the same body type as the creation, with the id travelling only in the path.
    return this.single(
      { method: "PUT", path: "/v1/customer/custom-workouts/{id}", params: { id }, body: { json: body } },
      CustomWorkoutModel.fromJson,
    );
  }

  deleteV1CustomerCustomWorkoutsId(id: PathParam): Promise<ApiSingleDataResponse<CustomWorkoutModel>> {
    // A deletion is read like the other single calls, so its data is typed as a custom workout.
    return this.single(
      { method: "DELETE", path: "/v1/customer/custom-workouts/{id}", params: { id } },
      CustomWorkoutModel.fromJson,
    );
  }

  /** Sends the exercises as one JSON array, in the list's order. */
  postV1CustomerCustomworkoutsWorkoutidExercises(
    workoutId: PathParam,
    body: readonly ExerciseInstanceRequestModel[],
  ): Promise<ApiPageDataResponse<CustomWorkoutExerciseInstanceModel>> {
    // Uses list because several entries are posted at once and the reply is read as several. The
    // null request adds no query, and workoutId fills the camel-case path.
    return this.list(
      {
        method: "POST",
        path: "/v1/customer/customWorkouts/{workoutId}/exercises",
        params: { workoutId },
        query: toQueryString(null),
        body: { json: body },
      },
      CustomWorkoutExerciseInstanceModel.fromJson,
    );
  }

  putV1CustomerCustomworkoutsWorkoutidExercisesId(
    workoutId: PathParam,
    id: PathParam,
    body: ExerciseInstanceRequestModel,
  ): Promise<ApiSingleDataResponse<CustomWorkoutExerciseInstanceModel>> {
    // Both ids have the same type, so the compiler does not notice when they are swapped: the
    // workout comes first, then the entry inside it.
    return this.single(
      {
        method: "PUT",
        path: "/v1/customer/customWorkouts/{workoutId}/exercises/{id}",
        params: { workoutId, id },
        body: { json: body },
      },
      CustomWorkoutExerciseInstanceModel.fromJson,
    );
  }

  deleteV1CustomerCustomworkoutsWorkoutidExercisesId(
    workoutId: PathParam,
    id: PathParam,
  ): Promise<ApiSingleDataResponse<CustomWorkoutExerciseInstanceModel>> {
    // The ids "cw-1" and "ex-9" give "/v1/customer/customWorkouts/cw-1/exercises/ex-9". Each
    // placeholder needs its own non-empty value, or no request is sent.
    return this.single(
      {
        method: "DELETE",
        path: "/v1/customer/customWorkouts/{workoutId}/exercises/{id}",
        params: { workoutId, id },
      },
      CustomWorkoutExerciseInstanceModel.fromJson,
    );
  }

  // ---- exercises

  getV1CustomerExercises(request: ListRequest = null): Promise<ApiPageDataResponse<ExerciseModel>> {
    // Reads full exercises, not the basic ones, so every item must bring its video and thumbnail.
    return this.list(
      { method: "GET", path: "/v1/customer/exercises", query: toQueryString(request) },
      ExerciseModel.fromJson,
    );
  }

  getV1CustomerExerciseinstanceId(id: PathParam): Promise<ApiSingleDataResponse<ExerciseInstanceModel>> {
    // The path segment is singular and in camel case, unlike "exercises" above. The reply is a
    // planned instance with its own id, not the exercise nested in it.
    return this.single(
      { method: "GET", path: "/v1/customer/exerciseInstance/{id}", params: { id } },
      ExerciseInstanceModel.fromJson,
    );
  }

  // ---- videos

  /** For members. */
  getV1CustomerVideosVideoid(videoId: PathParam): Promise<ApiSingleDataResponse<VideoStreamingModel>> {
    // Gives the streaming record, whereas the two video endpoints at the end give VideoModel.
    return this.single(
      { method: "GET", path: "/v1/customer/videos/{videoId}", params: { videoId } },
      VideoStreamingModel.fromJson,
    );
  }

  /** For patients. */
  getV1PatientVideosVideoid(videoId: PathParam): Promise<ApiSingleDataResponse<VideoStreamingModel>> {
    // Same record and parameter as the member call; only the "patient" segment of the path
    // differs, so callers must choose by the kind of user.
    return this.single(
      { method: "GET", path: "/v1/patient/videos/{videoId}", params: { videoId } },
      VideoStreamingModel.fromJson,
    );
  }

  getV1CustomerVideosTrainingSupport(request: ListRequest = null): Promise<ApiPageDataResponse<VideoModel>> {
    return this.list(
      { method: "GET", path: "/v1/customer/videos/training-support", query: toQueryString(request) },
      VideoModel.fromJson,
    );
  }

  patchV1CustomerUsersVideosVideoidComplete(videoId: PathParam): Promise<ApiSingleDataResponse<VideoModel>> {
    // Needs no body: the path names the video and the action. The segment "users" comes before
    // "videos" here, unlike in the call that fetches a video.
    return this.single(
      { method: "PATCH", path: "/v1/customer/users/videos/{videoId}/complete", params: { videoId } },
      VideoModel.fromJson,
    );
  }
}

/*
 * Describes program, enrolment, journey and note calls to the REST API as method, path,
 * parameters, query and body, and passes each description to the inherited list, single or raw.
 * Those fill in the path, send it through the shared client and read the reply with the model
 * reader given beside the description. An empty path parameter ends the call early with an error
 * envelope, and nothing is sent. The class keeps no state of its own. It is a middle link in an
 * inheritance chain, extending the catalogue and workout endpoints and itself extended by the
 * account endpoints.
 */
import type { ExerciseSidePreference, SessionLengthPreference } from "../../enums/enums";
import { ProgramJourneyModel } from "../../models/program_journey_models";
import { BasicProgramModel, ProgramModel, ProgramNoteModel } from "../../models/program_models";
import { RoutineV2Model } from "../../models/routine_v2_models";
import { BasicUserProgramModel, UserProgramModel } from "../../models/user_program_models";
import { VideoModel } from "../../models/video_models";
import { EquipmentModel, RoutineModel, WeekModel } from "../../models/week_routine_exercise_models";
import { SearchRecommendationsModel } from "../../models/workout_models";
import { type ApiPageDataRequest, toQueryString } from "../api_data_source_models/api_page_data_request";
import type { ApiPageDataResponse, ApiSingleDataResponse } from "../api_data_source_models/api_responses";
import type {
  ProgramNoteRequestModel,
  RoutineCompletionRequestModel,
  UserProgramPreferencesRequestModel,
} from "../api_data_source_request_models/program_request_models";
import { encodeQueryValue } from "../api_filter";
import { CatalogueWorkoutEndpoints } from "./catalogue_workout_endpoints";
import { fixedQuery, type PathParam } from "./endpoint_base";

/**
 * A list request that may be absent. The methods default it to null and hand it to toQueryString
 * unchanged, so leaving the argument out and passing null make the same call.
 */
type ListRequest = ApiPageDataRequest | null;

/** Program, enrolment, routine, journey and note endpoints. */
export abstract class ProgramEndpoints extends CatalogueWorkoutEndpoints {
  // ---- programs and their content

  getV1CustomerPrograms(request: ListRequest = null): Promise<ApiPageDataResponse<BasicProgramModel>> {
    // The reader is passed detached from its class, here and in the methods below, so a fromJson
    // must work without "this". The compiler checks that it yields the declared model, not that
    // the endpoint at this path answers with that model.
    return this.list(
      { method: "GET", path: "/v1/customer/programs", query: toQueryString(request) },
      BasicProgramModel.fromJson,
    );
  }

  getV1CustomerProgramsRecommended(
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<BasicProgramModel>> {
    return this.list(
      { method: "GET", path: "/v1/customer/programs/recommended", query: toQueryString(request) },
      BasicProgramModel.fromJson,
    );
  }

  /** The search text travels as the extra parameter "query" of the list request. */
  getV1CustomerProgramsSearchFuzzy(
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<BasicProgramModel>> {
    return this.list(
      { method: "GET", path: "/v1/customer/programs/search/fuzzy", query: toQueryString(request) },
      BasicProgramModel.fromJson,
    );
  }

  getV1CustomerProgramsId(id: PathParam): Promise<ApiSingleDataResponse<ProgramModel>> {
    // The id fills one path segment: 42 gives "/v1/customer/programs/42". The number 0 is sent as
    // "0", because only a missing value or empty text counts as empty.
    return this.single(
      { method: "GET", path: "/v1/customer/programs/{id}", params: { id } },
      ProgramModel.fromJson,
    );
  }

  /** For program links. */
  getV1CustomerProgramsSlugSlug(slug: PathParam): Promise<ApiSingleDataResponse<ProgramModel>> {
    // Encoding keeps the slug a single segment: "a/b" goes out as "a%2Fb", where a bare slash
    // would address a different path.
    return this.single(
      { method: "GET", path: "/v1/customer/programs/slug/{slug}", params: { slug } },
      ProgramModel.fromJson,
    );
  }

  /** Never carries a query. */
  getV1CustomerProgramsProgramidWeeks(programId: PathParam): Promise<ApiPageDataResponse<WeekModel>> {
    // The method accepts no list request, so null is fixed here and callers cannot narrow the list
    // of weeks.
    return this.list(
      {
        method: "GET",
        path: "/v1/customer/programs/{programId}/weeks",
        params: { programId },
        query: toQueryString(null),
      },
      WeekModel.fromJson,
    );
  }

  getV1CustomerProgramsProgramidRoutines(
    programId: PathParam,
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<RoutineModel>> {
    // The key in params must be spelt like the name in braces, because buildPath looks for
    // "{programId}" by that key. A misspelt key would still compile and leave the braces in the
    // path that is sent.
    return this.list(
      {
        method: "GET",
        path: "/v1/customer/programs/{programId}/routines",
        params: { programId },
        query: toQueryString(request),
      },
      RoutineModel.fromJson,
    );
  }

  getV2CustomerProgramsProgramidWeeksWeekidRoutines(
    programId: PathParam,
    weekId: PathParam,
  ): Promise<ApiPageDataResponse<RoutineV2Model>> {
    // Both ids have the same type, so swapped arguments compile and ask for the wrong week. This
    // v2 path is read with RoutineV2Model, while the v1 routines call above uses RoutineModel;
    // path and reader have to change together.
    return this.list(
      {
        method: "GET",
        path: "/v2/customer/programs/{programId}/weeks/{weekId}/routines",
        params: { programId, weekId },
        query: toQueryString(null),
      },
      RoutineV2Model.fromJson,
    );
  }

  getV2CustomerProgramsProgramidWeeksWeekidVideos(
    programId: PathParam,
    weekId: PathParam,
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<VideoModel>> {
    // Program 7 and week 3 give "/v2/customer/programs/7/weeks/3/videos". The query is appended
    // after the parameters are in place, so braces inside it are never taken for a placeholder.
    return this.list(
      {
        method: "GET",
        path: "/v2/customer/programs/{programId}/weeks/{weekId}/videos",
        params: { programId, weekId },
        query: toQueryString(request),
      },
      VideoModel.fromJson,
    );
  }

  /** The video type's wire word travels as the extra parameter "type" of the list request. */
  getV1CustomerProgramsProgramidVideos(
    programId: PathParam,
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<VideoModel>> {
    // Covers the whole program rather than one week, yet yields the same VideoModel items as the
    // v2 call above, so callers can handle both lists alike.
    return this.list(
      {
        method: "GET",
        path: "/v1/customer/programs/{programId}/videos",
        params: { programId },
        query: toQueryString(request),
      },
      VideoModel.fromJson,
    );
  }

  getV1CustomerProgramsProgramidProgramJourneys(
    programId: PathParam,
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<ProgramJourneyModel>> {
    return this.list(
      {
        method: "GET",
        path: "/v1/customer/programs/{programId}/program-journeys",
        params: { programId },
        query: toQueryString(request),
      },
      ProgramJourneyModel.fromJson,
    );
  }

  getV1CustomerProgramsProgramidEquipment(
    programId: PathParam,
  ): Promise<ApiPageDataResponse<EquipmentModel>> {
    return this.list(
      {
        method: "GET",
        path: "/v1/customer/programs/{programId}/equipment",
        params: { programId },
        query: toQueryString(null),
      },
      EquipmentModel.fromJson,
    );
  }

  // ---- notes on a program (always under the program's path)

  getV1CustomerProgramsProgramidProgramNotes(
    programId: PathParam,
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<ProgramNoteModel>> {
    // Shares its path with the POST below; only the method tells listing from creating.
    return this.list(
      {
        method: "GET",
        path: "/v1/customer/programs/{programId}/program-notes",
        params: { programId },
        query: toQueryString(request),
      },
      ProgramNoteModel.fromJson,
    );
  }

  postV1CustomerProgramsProgramidProgramNotes(
    programId: PathParam,
    body: ProgramNoteRequestModel,
  ): Promise<ApiSingleDataResponse<ProgramNoteModel>> {
    return this.single(
      {
        method: "POST",
        path: "/v1/customer/programs/{programId}/program-notes",
        params: { programId },
        body: { json: body },
      },
      ProgramNoteModel.fromJson,
    );
  }

  putV1CustomerProgramsProgramidProgramNotesId(
    programId: PathParam,
    id: PathParam,
    body: ProgramNoteRequestModel,
  ): Promise<ApiSingleDataResponse<ProgramNoteModel>> {
    // Parameters are checked in the order they stand in params. If both are empty, the error names
    // programId, and the note's id is not looked at.
    return this.single(
      {
        method: "PUT",
        path: "/v1/customer/programs/{programId}/program-notes/{id}",
        params: { programId, id },
        body: { json: body },
      },
      ProgramNoteModel.fromJson,
    );
  }

  deleteV1CustomerProgramsProgramidProgramNotesId(
    programId: PathParam,
    id: PathParam,
  ): Promise<ApiSingleDataResponse<ProgramNoteModel>> {
    // Sends no body, but the reply is still read as a note, the same envelope type that creating
    // and updating give.
    return this.single(
      {
        method: "DELETE",
        path: "/v1/customer/programs/{programId}/program-notes/{id}",
        params: { programId, id },
      },
      ProgramNoteModel.fromJson,
    );
  }

  // ---- enrolments and recommendations

  getV1CustomerUserPrograms(
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<BasicUserProgramModel>> {
    // The list holds the basic form of an enrolment. The calls for a single enrolment below read
    // the fuller UserProgramModel, so the two are not interchangeable.
    return this.list(
      { method: "GET", path: "/v1/customer/user-programs", query: toQueryString(request) },
      BasicUserProgramModel.fromJson,
    );
  }

  /** The user's enrolment in one program. */
  getV1CustomerUserProgramsProgramProgramid(
    programId: PathParam,
  ): Promise<ApiSingleDataResponse<UserProgramModel>> {
    // Looked up by the program's id, so a caller can find the enrolment without knowing the
    // enrolment's own id.
    return this.single(
      { method: "GET", path: "/v1/customer/user-programs/program/{programId}", params: { programId } },
      UserProgramModel.fromJson,
    );
  }

  /** Raw: data is handed on unread (analytics and the CRM take its text form). */
  getV1CustomerUserProgramsPrograms(): Promise<ApiSingleDataResponse<unknown>> {
    // No reader is involved, so the data is typed unknown and callers must narrow it before using
    // any field.
    return this.raw({ method: "GET", path: "/v1/customer/user-programs/programs" });
  }

  /**
   * Takes the program's id, while the PATCH calls below take the id of the enrolment. Both are
   * PathParam, so the compiler does not catch one used for the other.
   */
  postV1CustomerUserProgramsProgramidStart(
    programId: PathParam,
    body: UserProgramPreferencesRequestModel,
  ): Promise<ApiSingleDataResponse<UserProgramModel>> {
    return this.single(
      {
        method: "POST",
        path: "/v1/customer/user-programs/{programId}/start",
        params: { programId },
        body: { json: body },
      },
      UserProgramModel.fromJson,
    );
  }

  patchV1CustomerUserProgramsUserprogramidMarkCompleteRoutineid(
    userProgramId: PathParam,
    routineId: PathParam,
    body: RoutineCompletionRequestModel,
  ): Promise<ApiSingleDataResponse<UserProgramModel>> {
    // Enrolment 12 and routine 5 give "/v1/customer/user-programs/12/mark-complete/5". The details
    // of the completion travel in the JSON body, not in the path.
    return this.single(
      {
        method: "PATCH",
        path: "/v1/customer/user-programs/{userProgramId}/mark-complete/{routineId}",
        params: { userProgramId, routineId },
        body: { json: body },
      },
      UserProgramModel.fromJson,
    );
  }

  patchV1CustomerUserProgramsUserprogramidDismiss(
    userProgramId: PathParam,
  ): Promise<ApiSingleDataResponse<UserProgramModel>> {
    return this.single(
      {
        method: "PATCH",
        path: "/v1/customer/user-programs/{userProgramId}/dismiss",
        params: { userProgramId },
      },
      UserProgramModel.fromJson,
    );
  }

  patchV1CustomerUserProgramsUserprogramidExerciseSide(
    userProgramId: PathParam,
    side: ExerciseSidePreference | null,
  ): Promise<ApiSingleDataResponse<UserProgramModel>> {
    // The new side goes in the query and the PATCH has no body. fixedQuery writes the member's
    // wire word, or its name where wire is null or undefined. A null side is not left out but sent
    // as "?side=null".
    return this.single(
      {
        method: "PATCH",
        path: "/v1/customer/user-programs/{userProgramId}/exercise-side",
        params: { userProgramId },
        query: fixedQuery("side", side),
      },
      UserProgramModel.fromJson,
    );
  }

  patchV1CustomerUserProgramsUserprogramidSessionFrequency(
    userProgramId: PathParam,
    frequency: number | null,
  ): Promise<ApiSingleDataResponse<UserProgramModel>> {
    // A frequency of 3 gives "?frequency=3" and null gives "?frequency=null". No range is checked
    // here, so 0 or a negative number is sent as given.
    return this.single(
      {
        method: "PATCH",
        path: "/v1/customer/user-programs/{userProgramId}/session-frequency",
        params: { userProgramId },
        query: fixedQuery("frequency", frequency),
      },
      UserProgramModel.fromJson,
    );
  }

  patchV1CustomerUserProgramsUserprogramidSessionLength(
    userProgramId: PathParam,
    sessionLength: SessionLengthPreference | null,
  ): Promise<ApiSingleDataResponse<UserProgramModel>> {
    // The parameter name "sessionLength" is part of the request, so it must not be renamed along
    // with the TypeScript argument.
    return this.single(
      {
        method: "PATCH",
        path: "/v1/customer/user-programs/{userProgramId}/session-length",
        params: { userProgramId },
        query: fixedQuery("sessionLength", sessionLength),
      },
      UserProgramModel.fromJson,
    );
  }

  deleteV1CustomerUserProgramsId(id: PathParam): Promise<ApiSingleDataResponse<UserProgramModel>> {
    return this.single(
      { method: "DELETE", path: "/v1/customer/user-programs/{id}", params: { id } },
      UserProgramModel.fromJson,
    );
  }

  /** The search text is what the user typed, so it is percent-encoded. */
  getV1CustomerUsersRecommendationsSearch(
    query: string | null,
  ): Promise<ApiSingleDataResponse<SearchRecommendationsModel>> {
    // Encoding has to come before fixedQuery, which inserts its value unescaped; a typed "&" would
    // otherwise start a second parameter. Null skips the encoder and is sent as "?query=null", the
    // form fixedQuery gives any missing value.
    return this.single(
      {
        method: "GET",
        path: "/v1/customer/users/recommendations/search",
        query: fixedQuery("query", query === null ? null : encodeQueryValue(query)),
      },
      SearchRecommendationsModel.fromJson,
    );
  }
}

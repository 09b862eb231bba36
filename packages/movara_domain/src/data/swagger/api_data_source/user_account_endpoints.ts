/*
 * Describes the account, daily session, favourites, reminder, patient, push token and device
 * calls, and hands each description to the inherited list, single or raw. Model readers turn
 * replies into typed envelopes; raw is used where the reply's data is passed on as unknown. The
 * profile picture upload is the one method here that does work of its own first, reading the file
 * before it builds the request. The class holds no state and sits on top of the program endpoints,
 * so an object of a concrete subclass offers those calls as well.
 */
import { DateTime } from "../../../core/date_time";
import {
  BasicUserFavoritesModel,
  DailyMovaraModel,
  ReminderModel,
  UserFavoritesModel,
} from "../../models/daily_reminder_favorites_models";
import { ImageModel } from "../../models/image_model";
import { BasicPatientProgramModel, PatientProgramModel } from "../../models/patient_program_models";
import { PopupModel } from "../../models/popup_models";
import { ProgramModel } from "../../models/program_models";
import {
  BasicRemoteConfigModel,
  DeviceModel,
  RegistrationTokenModel,
  UserActivityAggregateModel,
  UserModel,
  UserRatingModel,
  UserSettingsModel,
  UserSurveyModel,
} from "../../models/user_models";
import { VideoModel } from "../../models/video_models";
import { ExerciseModel } from "../../models/week_routine_exercise_models";
import { CustomWorkoutModel, WorkoutModel } from "../../models/workout_models";
import { type ApiPageDataRequest, toQueryString } from "../api_data_source_models/api_page_data_request";
import type { ApiPageDataResponse, ApiSingleDataResponse } from "../api_data_source_models/api_responses";
import type {
  DeviceRequestModel,
  EmailUpdateRequestModel,
  FirebasePasswordRequestModel,
  RegistrationTokenRequestModel,
  RemoveUserRequestModel,
  UserRatingRequestModel,
  UserSettingsRequestModel,
} from "../api_data_source_request_models/account_request_models";
import type {
  HubSpotContactPropertiesModel,
  IterableMergeUsersRequestModel,
} from "../api_data_source_request_models/messaging_request_models";
import type { ReminderRequestModel } from "../api_data_source_request_models/reminder_request_model";
import type { SetReminderRequestModel } from "../api_data_source_request_models/set_reminder_request_model";
import type { UserRequestModel } from "../api_data_source_request_models/user_request_model";
import { fixedQuery, type PathParam, type UploadFile } from "./endpoint_base";
import { ProgramEndpoints } from "./program_endpoints";

/**
 * Private to this file, like the alias of the same name in the program endpoints; a change to one
 * does not reach the other.
 */
type ListRequest = ApiPageDataRequest | null;

/** User, account, daily session, favourites, reminders, patient portal and the remaining endpoints. */
export abstract class UserAccountEndpoints extends ProgramEndpoints {
  // ---- profile and account

  /** The one request that carries the device's "Time-Zone" header (added by the REST client). */
  getV1CommonAuthCustomerProfile(): Promise<ApiSingleDataResponse<UserModel>> {
    // A call description has no field for headers, so the time zone cannot be supplied or changed
    // from here.
    return this.single({ method: "GET", path: "/v1/common/auth/customer/profile" }, UserModel.fromJson);
  }

  putV1CommonAuthCustomerProfile(body: UserRequestModel): Promise<ApiSingleDataResponse<UserModel>> {
    // Same path as reading and deleting the profile; the method alone decides which happens. The
    // answer is read as a UserModel, so callers can take the user from the reply without fetching
    // the profile again.
    return this.single(
      { method: "PUT", path: "/v1/common/auth/customer/profile", body: { json: body } },
      UserModel.fromJson,
    );
  }

  /** Account deletion: a DELETE with a JSON body; the reply is handed back unread. */
  deleteV1CommonAuthCustomerProfile(body: RemoveUserRequestModel): Promise<ApiSingleDataResponse<unknown>> {
    // The body goes out because send attaches JSON whenever a body is given, whatever the method.
    // An HTTP failure comes back as an envelope, so callers must look at the result and not take a
    // resolved promise as proof of deletion.
    return this.raw({ method: "DELETE", path: "/v1/common/auth/customer/profile", body: { json: body } });
  }

  putV1CommonAuthCustomerProfileEmail(
    body: EmailUpdateRequestModel,
  ): Promise<ApiSingleDataResponse<UserModel>> {
    // The address has its own path and request model, apart from the general profile update above.
    return this.single(
      { method: "PUT", path: "/v1/common/auth/customer/profile/email", body: { json: body } },
      UserModel.fromJson,
    );
  }

  postV1CommonAuthCustomerRegister(body: UserRequestModel): Promise<ApiSingleDataResponse<UserModel>> {
    return this.single(
      { method: "POST", path: "/v1/common/auth/customer/register", body: { json: body } },
      UserModel.fromJson,
    );
  }

  /** Removes the device's push token at sign-out. */
  deleteV1CommonAuthCustomerLogout(token: string | null): Promise<ApiSingleDataResponse<UserModel>> {
    // The token is matched by its text, not by a record id: "abc" gives "?token=abc". A null token
    // does not stop the call; it is sent as "?token=null".
    return this.single(
      { method: "DELETE", path: "/v1/common/auth/customer/logout", query: fixedQuery("token", token) },
      UserModel.fromJson,
    );
  }

  putV1CustomerUsersSettings(
    body: UserSettingsRequestModel,
  ): Promise<ApiSingleDataResponse<UserSettingsModel>> {
    // Answers with the settings alone, not with a UserModel as the neighbouring calls do, so a
    // caller that keeps a user object has to merge them itself.
    return this.single(
      { method: "PUT", path: "/v1/customer/users/settings", body: { json: body } },
      UserSettingsModel.fromJson,
    );
  }

  patchV1CustomerUsersFinishFirstTimeTutorial(): Promise<ApiSingleDataResponse<UserModel>> {
    // Neither a parameter nor a body is sent, so the request itself does not say which user is
    // meant.
    return this.single(
      { method: "PATCH", path: "/v1/customer/users/finish-first-time-tutorial" },
      UserModel.fromJson,
    );
  }

  /** The end of the onboarding questionnaire. */
  patchV1CustomerUsersZuvoVivuFinish(body: UserRequestModel): Promise<ApiSingleDataResponse<UserModel>> {
    return this.single(
      { method: "PATCH", path: "/v1/customer/users/body-scan/finish", body: { json: body } },
      UserModel.fromJson,
    );
  }

  /**
   * Uploads the profile picture as one multipart field "image", named after the local time of the
   * upload (never the picked file's name) and typed "image/jpg". The file is read first: a file
   * that cannot be read fails the call before anything is sent.
   */
  async postV1CustomerImagesProfileUpload(file: UploadFile): Promise<ApiSingleDataResponse<ImageModel>> {
    // Reads the whole file into memory; the Uint8Array is a view on that buffer, not a second
    // copy. A failed read rejects the returned promise instead of giving an error envelope, so
    // callers need to handle both ways of failing.
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The file name is taken at this point, after the read has finished. The content type is fixed
    // and does not depend on what kind of image was picked.
    return this.single(
      {
        method: "POST",
        path: "/v1/customer/images/profile/upload",
        body: {
          multipart: [
            { name: "image", fileName: DateTime.now().toString(), contentType: "image/jpg", bytes },
          ],
        },
      },
      ImageModel.fromJson,
    );
  }

  postV1CustomerUserRatings(body: UserRatingRequestModel): Promise<ApiSingleDataResponse<UserRatingModel>> {
    return this.single(
      { method: "POST", path: "/v1/customer/user-ratings", body: { json: body } },
      UserRatingModel.fromJson,
    );
  }

  patchV1CustomerUserSurveyIdStart(id: PathParam): Promise<ApiSingleDataResponse<UserSurveyModel>> {
    // Survey 9 gives "/v1/customer/user-survey/9/start". Start and finish differ only in the last
    // segment, and neither sends answers, since there is no body.
    return this.single(
      { method: "PATCH", path: "/v1/customer/user-survey/{id}/start", params: { id } },
      UserSurveyModel.fromJson,
    );
  }

  patchV1CustomerUserSurveyIdFinish(id: PathParam): Promise<ApiSingleDataResponse<UserSurveyModel>> {
    return this.single(
      { method: "PATCH", path: "/v1/customer/user-survey/{id}/finish", params: { id } },
      UserSurveyModel.fromJson,
    );
  }

  // ---- daily session and activity

  /** `date` as the caller gives it (the local date "yyyy-MM-dd"). */
  getV1CustomerDailyMovaraPersonalized(
    date: string | null,
  ): Promise<ApiSingleDataResponse<DailyMovaraModel>> {
    // The date is neither parsed nor checked, so the caller must already have it in the expected
    // form. Null becomes the text "?date=null" rather than a call without the parameter.
    return this.single(
      { method: "GET", path: "/v1/customer/daily-movara/personalized", query: fixedQuery("date", date) },
      DailyMovaraModel.fromJson,
    );
  }

  /** A newly composed session for the day. */
  getV1CustomerDailyMovaraPersonalizedReset(
    date: string | null,
  ): Promise<ApiSingleDataResponse<DailyMovaraModel>> {
    // Uses the same parameter and reader as the plain call, so its reply can stand in for the
    // session a caller already holds. Pass the same date to both, or the two replies concern
    // different days.
    return this.single(
      {
        method: "GET",
        path: "/v1/customer/daily-movara/personalized/reset",
        query: fixedQuery("date", date),
      },
      DailyMovaraModel.fromJson,
    );
  }

  patchV1CustomerUsersDailyMovaraFinish(): Promise<ApiSingleDataResponse<UserModel>> {
    // Answers with the user, not with the session, so a caller that shows the session must update
    // it separately.
    return this.single(
      { method: "PATCH", path: "/v1/customer/users/daily-movara/finish" },
      UserModel.fromJson,
    );
  }

  getV1CustomerUsersUserActivityAggregate(): Promise<ApiSingleDataResponse<UserActivityAggregateModel>> {
    return this.single(
      { method: "GET", path: "/v1/customer/users/user-activity/aggregate" },
      UserActivityAggregateModel.fromJson,
    );
  }

  // ---- favourites (each toggle switches the mark of one item and answers with it)

  getV1CustomerUsersFavorites(): Promise<ApiSingleDataResponse<UserFavoritesModel>> {
    return this.single({ method: "GET", path: "/v1/customer/users/favorites" }, UserFavoritesModel.fromJson);
  }

  getV1CustomerUsersFavoritesIds(): Promise<ApiSingleDataResponse<BasicUserFavoritesModel>> {
    // Read with its own basic model, so this reply cannot be used where the full favourites from
    // the call above are expected.
    return this.single(
      { method: "GET", path: "/v1/customer/users/favorites/ids" },
      BasicUserFavoritesModel.fromJson,
    );
  }

  patchV1CustomerUsersFavoriteProgramsProgramid(
    programId: PathParam,
  ): Promise<ApiSingleDataResponse<ProgramModel>> {
    // The request says nothing about the wanted state, so sending it twice puts the mark back
    // where it was. A repeat after an unclear failure can therefore undo the first call. The same
    // holds for the other toggles below.
    return this.single(
      { method: "PATCH", path: "/v1/customer/users/favorite/programs/{programId}", params: { programId } },
      ProgramModel.fromJson,
    );
  }

  patchV1CustomerUsersFavoriteWorkoutsWorkoutid(
    workoutId: PathParam,
  ): Promise<ApiSingleDataResponse<WorkoutModel>> {
    return this.single(
      { method: "PATCH", path: "/v1/customer/users/favorite/workouts/{workoutId}", params: { workoutId } },
      WorkoutModel.fromJson,
    );
  }

  patchV1CustomerUsersFavoriteCustomWorkoutsWorkoutid(
    workoutId: PathParam,
  ): Promise<ApiSingleDataResponse<CustomWorkoutModel>> {
    // The argument is called workoutId, as in the toggle above, but the "custom-workouts" segment
    // makes it the id of a custom workout. Only the path and the reader tell the two apart, so a
    // mixed-up id compiles.
    return this.single(
      {
        method: "PATCH",
        path: "/v1/customer/users/favorite/custom-workouts/{workoutId}",
        params: { workoutId },
      },
      CustomWorkoutModel.fromJson,
    );
  }

  patchV1CustomerUsersFavoriteExercisesExerciseid(
    exerciseId: PathParam,
  ): Promise<ApiSingleDataResponse<ExerciseModel>> {
    return this.single(
      { method: "PATCH", path: "/v1/customer/users/favorite/exercises/{exerciseId}", params: { exerciseId } },
      ExerciseModel.fromJson,
    );
  }

  patchV1CustomerUsersFavoriteVideosVideoid(videoId: PathParam): Promise<ApiSingleDataResponse<VideoModel>> {
    // The reply holds just the one video, so a cached list of favourites has to be changed by the
    // caller.
    return this.single(
      { method: "PATCH", path: "/v1/customer/users/favorite/videos/{videoId}", params: { videoId } },
      VideoModel.fromJson,
    );
  }

  // ---- reminders

  getV1CustomerReminders(request: ListRequest = null): Promise<ApiPageDataResponse<ReminderModel>> {
    return this.list(
      { method: "GET", path: "/v1/customer/reminders", query: toQueryString(request) },
      ReminderModel.fromJson,
    );
  }

  postV1CustomerRemindersSet(body: SetReminderRequestModel): Promise<ApiSingleDataResponse<ReminderModel>> {
    // The path has no id, so whatever identifies the reminder must be in the body. Enabling and
    // disabling below address an existing reminder by its id.
    return this.single(
      { method: "POST", path: "/v1/customer/reminders/set", body: { json: body } },
      ReminderModel.fromJson,
    );
  }

  patchV1CustomerRemindersIdEnable(
    id: PathParam,
    body: ReminderRequestModel,
  ): Promise<ApiSingleDataResponse<ReminderModel>> {
    // Needs both an id for the path and a body, unlike disabling, which needs the id alone. An
    // empty id gives an error envelope and the body is not sent.
    return this.single(
      { method: "PATCH", path: "/v1/customer/reminders/{id}/enable", params: { id }, body: { json: body } },
      ReminderModel.fromJson,
    );
  }

  patchV1CustomerRemindersIdDisable(id: PathParam): Promise<ApiSingleDataResponse<ReminderModel>> {
    return this.single(
      { method: "PATCH", path: "/v1/customer/reminders/{id}/disable", params: { id } },
      ReminderModel.fromJson,
    );
  }

  /** Asks the backend to create the user's default reminders; the reply is handed back unread. */
  postV1CustomerRemindersInitialize(): Promise<ApiSingleDataResponse<unknown>> {
    // With no body given, send leaves the JSON field out altogether instead of sending null.
    return this.raw({ method: "POST", path: "/v1/customer/reminders/initialize" });
  }

  // ---- patient portal and popups

  getV1PatientProgramsBasic(
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<BasicPatientProgramModel>> {
    // Lists the basic form of the patient programs; the call below fetches the full model of one
    // by its id. Both paths start with "/v1/patient" and not "/v1/customer".
    return this.list(
      { method: "GET", path: "/v1/patient/programs/basic", query: toQueryString(request) },
      BasicPatientProgramModel.fromJson,
    );
  }

  getV1PatientProgramsId(id: PathParam): Promise<ApiSingleDataResponse<PatientProgramModel>> {
    return this.single(
      { method: "GET", path: "/v1/patient/programs/{id}", params: { id } },
      PatientProgramModel.fromJson,
    );
  }

  getV1CustomerPopups(request: ListRequest = null): Promise<ApiPageDataResponse<PopupModel>> {
    return this.list(
      { method: "GET", path: "/v1/customer/popups", query: toQueryString(request) },
      PopupModel.fromJson,
    );
  }

  // ---- back-office, push tokens and device

  postV1CustomerHubspotContactProperties(
    body: HubSpotContactPropertiesModel,
  ): Promise<ApiSingleDataResponse<unknown>> {
    // The body is a typed model but the reply is not, so success is judged from the envelope and
    // any use of its data needs narrowing first.
    return this.raw({
      method: "POST",
      path: "/v1/customer/hubspot/contact-properties",
      body: { json: body },
    });
  }

  postV1CustomerUsersIterableMerge(
    body: IterableMergeUsersRequestModel,
  ): Promise<ApiSingleDataResponse<unknown>> {
    return this.raw({ method: "POST", path: "/v1/customer/users/iterable/merge", body: { json: body } });
  }

  getV1CustomerRegistrationTokens(
    request: ListRequest = null,
  ): Promise<ApiPageDataResponse<RegistrationTokenModel>> {
    return this.list(
      { method: "GET", path: "/v1/customer/registration-tokens", query: toQueryString(request) },
      RegistrationTokenModel.fromJson,
    );
  }

  postV1CustomerRegistrationTokens(
    body: RegistrationTokenRequestModel,
  ): Promise<ApiSingleDataResponse<RegistrationTokenModel>> {
    // Registers a token and reads back its record.
    return this.single(
      { method: "POST", path: "/v1/customer/registration-tokens", body: { json: body } },
      RegistrationTokenModel.fromJson,
    );
  }

  deleteV1CustomerRegistrationTokensId(
    id: PathParam,
  ): Promise<ApiSingleDataResponse<RegistrationTokenModel>> {
    // Takes the id of the token's record, whereas the logout call takes the token text itself.
    // Passing the text here compiles, because a path parameter may be any string.
    return this.single(
      { method: "DELETE", path: "/v1/customer/registration-tokens/{id}", params: { id } },
      RegistrationTokenModel.fromJson,
    );
  }

  /** Whether the advertising identifiers were sent already. */
  getV1CustomerDevice(): Promise<ApiSingleDataResponse<DeviceModel>> {
    return this.single({ method: "GET", path: "/v1/customer/device" }, DeviceModel.fromJson);
  }

  postV1CustomerDevice(body: DeviceRequestModel): Promise<ApiSingleDataResponse<DeviceModel>> {
    // Posts to the path that the call above reads, and both give a DeviceModel, so the reply can
    // replace an earlier one.
    return this.single(
      { method: "POST", path: "/v1/customer/device", body: { json: body } },
      DeviceModel.fromJson,
    );
  }

  // ---- public endpoints (sent without the identity token)

  getV1PublicRemoteConfig(): Promise<ApiSingleDataResponse<BasicRemoteConfigModel>> {
    // Nothing in the description marks the call as public. The client receives only method, path
    // and any body, so the path has to stay as it is for the call to be recognised.
    return this.single({ method: "GET", path: "/v1/public/remote-config" }, BasicRemoteConfigModel.fromJson);
  }

  postV1PublicUsersPasswordChange(
    body: FirebasePasswordRequestModel,
  ): Promise<ApiSingleDataResponse<unknown>> {
    // The reply's data is unknown, so a caller learns the outcome from the envelope and not from a
    // model.
    return this.raw({ method: "POST", path: "/v1/public/users/password-change", body: { json: body } });
  }
}

import {
  type ApiDataSource,
  type ApiPageDataRequest,
  type ApiPageDataResponse,
  type ApiSingleDataResponse,
  type BasicUserProgramModel,
  type ExerciseSidePreference,
  RoutineCompletionRequestModel,
  type SearchRecommendationsModel,
  type SessionLengthPreference,
  type UserProgramModel,
  type UserProgramPreferencesRequestModel,
} from "@movara/domain";
import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";

/** A change of one of the user's enrolments; listeners tell the kinds apart by class. */
export class UserProgramEvent {
  constructor(readonly userProgram: UserProgramModel | null) {}
}

export class GetUserProgram extends UserProgramEvent {}
export class StartUserProgram extends UserProgramEvent {}
export class CompleteUserProgram extends UserProgramEvent {}
/** Follows the `CompleteUserProgram` of a session that completed its week, with the same record. */
export class WeekCompletedUserProgram extends UserProgramEvent {}
export class DismissUserProgram extends UserProgramEvent {}
/** A change of the session length or of the exercise side. */
export class SetLengthUserProgram extends UserProgramEvent {}
export class SetFrequencyUserProgram extends UserProgramEvent {}

/** Carries the id of the deleted enrolment and no record. */
export class DeleteUserProgram extends UserProgramEvent {
  constructor(readonly id: string) {
    super(null);
  }
}

type EnrolmentReply = ApiSingleDataResponse<UserProgramModel>;

/**
 * The user's enrolments and every change to them. Each accepted change (status 200 with the
 * enrolment) is announced on `events` before the reply goes back to the caller; listeners get
 * it in a later step of the event loop, in order, and a late listener misses earlier events.
 */
export class UserProgramRepository {
  /** Every listener gets the events added after it subscribed, delivered asynchronously. */
  readonly events: Observable<UserProgramEvent>;

  constructor(
    private readonly api: ApiDataSource,
    private readonly controller: Subject<UserProgramEvent> = new Subject<UserProgramEvent>(),
  ) {
    this.events = controller.asObservable().pipe(observeOn(asapScheduler));
  }

  private announce(reply: EnrolmentReply, ...kinds: (new (record: UserProgramModel) => UserProgramEvent)[]) {
    if (reply.statusCode !== 200 || reply.data === null) return;
    for (const Kind of kinds) this.controller.next(new Kind(reply.data));
  }

  getAllUserPrograms(request: ApiPageDataRequest): Promise<ApiPageDataResponse<BasicUserProgramModel>> {
    return this.api.getV1CustomerUserPrograms(request);
  }

  async getUserProgram(programId: string): Promise<EnrolmentReply> {
    const reply = await this.api.getV1CustomerUserProgramsProgramProgramid(programId);
    this.announce(reply, GetUserProgram);
    return reply;
  }

  async startProgram(
    preferences: UserProgramPreferencesRequestModel,
    programId: string,
  ): Promise<EnrolmentReply> {
    const reply = await this.api.postV1CustomerUserProgramsProgramidStart(programId, preferences);
    this.announce(reply, StartUserProgram);
    return reply;
  }

  /** `weekCompleted`: the session just finished was the last of its week for the session frequency. */
  async completeProgramSession(
    routineDayOrder: number,
    routineId: string,
    userProgramId: string,
    weekCompleted: boolean,
  ): Promise<EnrolmentReply> {
    const reply = await this.api.patchV1CustomerUserProgramsUserprogramidMarkCompleteRoutineid(
      userProgramId,
      routineId,
      new RoutineCompletionRequestModel({ routineDayOrder }),
    );
    if (weekCompleted) this.announce(reply, CompleteUserProgram, WeekCompletedUserProgram);
    else this.announce(reply, CompleteUserProgram);
    return reply;
  }

  async dismissProgram(userProgram: BasicUserProgramModel): Promise<EnrolmentReply> {
    const reply = await this.api.patchV1CustomerUserProgramsUserprogramidDismiss(userProgram.id);
    this.announce(reply, DismissUserProgram);
    return reply;
  }

  async setProgramSide(side: ExerciseSidePreference, userProgramId: string): Promise<EnrolmentReply> {
    const reply = await this.api.patchV1CustomerUserProgramsUserprogramidExerciseSide(userProgramId, side);
    this.announce(reply, SetLengthUserProgram);
    return reply;
  }

  async setSessionFrequency(frequency: number, userProgramId: string): Promise<EnrolmentReply> {
    const reply = await this.api.patchV1CustomerUserProgramsUserprogramidSessionFrequency(
      userProgramId,
      frequency,
    );
    this.announce(reply, SetFrequencyUserProgram);
    return reply;
  }

  async setSessionLength(length: SessionLengthPreference, userProgramId: string): Promise<EnrolmentReply> {
    const reply = await this.api.patchV1CustomerUserProgramsUserprogramidSessionLength(userProgramId, length);
    this.announce(reply, SetLengthUserProgram);
    return reply;
  }

  async deleteUserProgram(userProgramId: string): Promise<EnrolmentReply> {
    const reply = await this.api.deleteV1CustomerUserProgramsId(userProgramId);
    if (reply.statusCode === 200) this.controller.next(new DeleteUserProgram(userProgramId));
    return reply;
  }

  /** The backend's body as sent, unread. */
  getEnroledProgramNames(): Promise<ApiSingleDataResponse<unknown>> {
    return this.api.getV1CustomerUserProgramsPrograms();
  }

  getRecommendations(query: string): Promise<ApiSingleDataResponse<SearchRecommendationsModel>> {
    return this.api.getV1CustomerUsersRecommendationsSearch(query);
  }
}

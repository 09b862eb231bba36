import {
  type ApiDataSource,
  ApiFilter,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  type ApiSingleDataResponse,
  FilterOperator,
  type ReminderModel,
  type ReminderRequestModel,
  SetReminderRequestModel,
} from "@movara/domain";

export interface ProgramReminderQuery {
  patientProgramId?: string | null;
  programId?: string | null;
}

/** The user's workout reminders on the backend. */
export class RemindersRepository {
  constructor(private readonly api: ApiDataSource) {}

  getReminders(request: ApiPageDataRequest): Promise<ApiPageDataResponse<ReminderModel>> {
    return this.api.getV1CustomerReminders(request);
  }

  /** `time` as the caller builds it ("08:05:00"); days are the backend's day words. */
  setReminder(
    daysOfWeek: readonly string[],
    time: string,
    options: { programId?: string | null; patientProgramId?: string | null } = {},
  ): Promise<ApiSingleDataResponse<ReminderModel>> {
    return this.api.postV1CustomerRemindersSet(
      new SetReminderRequestModel({
        daysOfWeek: [...daysOfWeek],
        patientProgramId: options.patientProgramId ?? null,
        programId: options.programId ?? null,
        time,
      }),
    );
  }

  /** Creates the backend's default reminders for the user; true when it answered 200. */
  async initialize(): Promise<boolean> {
    const reply = await this.api.postV1CustomerRemindersInitialize();
    return reply.statusCode === 200;
  }

  enableReminder(
    request: ReminderRequestModel,
    reminderId: string,
  ): Promise<ApiSingleDataResponse<ReminderModel>> {
    return this.api.patchV1CustomerRemindersIdEnable(reminderId, request);
  }

  disableReminder(reminderId: string): Promise<ApiSingleDataResponse<ReminderModel>> {
    return this.api.patchV1CustomerRemindersIdDisable(reminderId);
  }

  /** The reminder of a program or patient program, or none when there is none (or the call failed). */
  async getProgramReminder(
    query: ProgramReminderQuery = {},
  ): Promise<ApiSingleDataResponse<ReminderModel> | null> {
    const reply = await this.getReminders(programReminderRequest(query));
    if (reply.data === null || reply.data.length === 0) return null;
    return reply.toSingleResponse();
  }
}

/** The request for the one reminder of a program or patient program: limit 1, all data. */
export function programReminderRequest(query: ProgramReminderQuery = {}): ApiPageDataRequest {
  const filter: string[] = [];
  const { programId = null, patientProgramId = null } = query;
  if (programId !== null) {
    filter.push(
      new ApiFilter({ field: "program.id", operator: FilterOperator.equals, value: programId }).toQuery(),
    );
  }
  if (patientProgramId !== null) {
    filter.push(
      new ApiFilter({
        field: "patientProgram.id",
        operator: FilterOperator.equals,
        value: patientProgramId,
      }).toQuery(),
    );
  }
  return new ApiPageDataRequest({ limit: 1, allData: true, filter });
}

import {
  type ApiDataSource,
  ApiFilter,
  ApiPageDataRequest,
  ApiPageDataResponse,
  ApiSingleDataResponse,
  FilterOperator,
  type RoutineModel,
  routineV2ToRoutineModel,
  sortRoutineGroupsAndExercises,
} from "@movara/domain";

/** The sessions of a program week. */
export class RoutineRepository {
  constructor(private readonly api: ApiDataSource) {}

  /**
   * The week's routines from the second-version endpoint, read as first-version routines through
   * their JSON form. One routine the first-version reader rejects fails the whole call.
   */
  async getRoutinesByWeek(programId: string, weekId: string): Promise<ApiPageDataResponse<RoutineModel>> {
    const reply = await this.api.getV2CustomerProgramsProgramidWeeksWeekidRoutines(programId, weekId);
    const routines = reply.data === null ? null : reply.data.map(routineV2ToRoutineModel);
    return new ApiPageDataResponse<RoutineModel>({
      data: routines,
      count: reply.count,
      total: reply.total,
      message: reply.message,
      statusCode: reply.statusCode,
    });
  }

  /** The program's routine of that day order, its circuits and exercises in order. */
  async getRoutineByOrder(programId: string, order: number): Promise<ApiSingleDataResponse<RoutineModel>> {
    const request = new ApiPageDataRequest({
      limit: 1,
      filter: [new ApiFilter({ field: "order", operator: FilterOperator.equals, value: order }).toQuery()],
    });
    const single = (
      await this.api.getV1CustomerProgramsProgramidRoutines(programId, request)
    ).toSingleResponse();
    if (single.statusCode !== 200 || single.data === null) return single;
    return new ApiSingleDataResponse<RoutineModel>({
      data: sortRoutineGroupsAndExercises(single.data),
      message: single.message,
      statusCode: 200,
    });
  }
}

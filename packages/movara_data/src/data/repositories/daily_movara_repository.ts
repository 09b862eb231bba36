import type {
  ApiDataSource,
  ApiSingleDataResponse,
  DailyMovaraModel,
  UserActivityAggregateModel,
  UserModel,
} from "@movara/domain";
import { nowLocal, toDateString } from "../../utils/date_utils";

/** The personalised daily session of the local calendar day, and the user's activity totals. */
export class DailyMovaraRepository {
  constructor(private readonly api: ApiDataSource) {}

  getPersonalizedDailyMovara(): Promise<ApiSingleDataResponse<DailyMovaraModel>> {
    return this.api.getV1CustomerDailyMovaraPersonalized(toDateString(nowLocal()));
  }

  /** Makes the backend compose a new session for today. */
  resetAndGetPersonalizedDailyMovara(): Promise<ApiSingleDataResponse<DailyMovaraModel>> {
    return this.api.getV1CustomerDailyMovaraPersonalizedReset(toDateString(nowLocal()));
  }

  finishDailyMovara(): Promise<ApiSingleDataResponse<UserModel>> {
    return this.api.patchV1CustomerUsersDailyMovaraFinish();
  }

  getUserDailyStats(): Promise<ApiSingleDataResponse<UserActivityAggregateModel>> {
    return this.api.getV1CustomerUsersUserActivityAggregate();
  }
}

/*
 * Answers the trainer list from memory when it can, and otherwise through the local-and-backend
 * path of `DataProvider`, remembering a successful result for later calls on the same instance.
 */
import { type ApiDataSource, ApiPageDataRequest, ApiPageDataResponse, TrainerModel } from "@movara/domain";
import { DataProvider } from "../services/data_provider";
import { type LocalSource, LocalSourceKey } from "../sources/local_source";

/** The trainers, kept in memory once a non-empty list arrived, else from the cache or the backend. */
export class TrainerRepository extends DataProvider {
  constructor(
    private readonly api: ApiDataSource,
    localSource: LocalSource,
    private trainers: readonly TrainerModel[] = [],
  ) {
    super(localSource);
  }

  /**
   * A non-empty list passed to the constructor also takes the short way, without touching the
   * cache or the backend.
   */
  async getAllTrainers(): Promise<ApiPageDataResponse<TrainerModel>> {
    if (this.trainers.length > 0) {
      return new ApiPageDataResponse<TrainerModel>({
        data: this.trainers,
        count: this.trainers.length,
        statusCode: 200,
      });
    }
    const key = LocalSourceKey.allTrainers;
    const reply = await this.dataProviderGetPageData(
      () => this.localSource.getListData(TrainerModel.fromJson, key),
      key,
      (items) => items.map((item) => item.toJson()),
      () => this.api.getV1CustomerTrainers(new ApiPageDataRequest({ allData: true })),
    );
    // Null or empty data leaves the memory empty, so the next call loads again; a status other
    // than 200 stores nothing.
    if (reply.statusCode === 200) this.trainers = reply.data ?? [];
    return reply;
  }
}

/*
 * Supplies the inherited cache routine with what it needs for one list: a typed cache read, its
 * key, a conversion of items to plain JSON, and a backend request for the whole list.
 */
import {
  type ApiDataSource,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  BodyRegionModel,
} from "@movara/domain";
import { DataProvider } from "../services/data_provider";
import { type LocalSource, LocalSourceKey } from "../sources/local_source";

/** The body regions of the catalogue filters, from the local cache while fresh. */
export class BodyRegionRepository extends DataProvider {
  constructor(
    private readonly api: ApiDataSource,
    localSource: LocalSource,
  ) {
    super(localSource);
  }

  getAllBodyRegions(): Promise<ApiPageDataResponse<BodyRegionModel>> {
    // One constant serves both the cache read and the inherited routine, so the two cannot drift
    // apart.
    const key = LocalSourceKey.allBodyRegions;
    return this.dataProviderGetPageData(
      () => this.localSource.getListData(BodyRegionModel.fromJson, key),
      key,
      (items) => items.map((item) => item.toJson()),
      () => this.api.getV1CustomerBodyRegions(new ApiPageDataRequest({ allData: true })),
    );
  }
}

/*
 * Reads the customer tags through the shared local-and-backend path of `DataProvider`, which
 * receives the local read, the key, the serializer and the backend request as separate pieces.
 */
import { type ApiDataSource, ApiPageDataRequest, type ApiPageDataResponse, TagModel } from "@movara/domain";
import { DataProvider } from "../services/data_provider";
import { type LocalSource, LocalSourceKey } from "../sources/local_source";

/** The customer tags, read at the home screen's start-up. */
export class TagRepository extends DataProvider {
  constructor(
    private readonly api: ApiDataSource,
    localSource: LocalSource,
  ) {
    super(localSource);
  }

  getCustomerTags(): Promise<ApiPageDataResponse<TagModel>> {
    // The local read and the base class must get the same key, or they would refer to different
    // entries.
    const key = LocalSourceKey.allTags;
    return this.dataProviderGetPageData(
      () => this.localSource.getListData(TagModel.fromJson, key),
      key,
      (items) => items.map((item) => item.toJson()),
      () => this.api.getV1CustomerTags(new ApiPageDataRequest({ limit: 100, allData: true })),
    );
  }
}

/*
 * Serves program categories in two ways. The full list uses the inherited page helper with a local
 * read and a backend call, whereas the lookup by name queries the backend directly and neither
 * reads nor writes the stored list.
 */
import {
  type ApiDataSource,
  ApiFilter,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  type ApiSingleDataResponse,
  FilterOperator,
  ProgramCategoryModel,
} from "@movara/domain";
import { DataProvider } from "../services/data_provider";
import { type LocalSource, LocalSourceKey } from "../sources/local_source";

/** The program categories of the programs catalogue. */
export class ProgramCategoryRepository extends DataProvider {
  constructor(
    private readonly api: ApiDataSource,
    localSource: LocalSource,
  ) {
    super(localSource);
  }

  getAllProgramCategories(): Promise<ApiPageDataResponse<ProgramCategoryModel>> {
    // The same key goes to the local read and to the helper, so both refer to one stored list.
    const key = LocalSourceKey.allProgramCategories;
    return this.dataProviderGetPageData(
      () => this.localSource.getListData(ProgramCategoryModel.fromJson, key),
      key,
      (items) => items.map((item) => item.toJson()),
      () => this.api.getV1CustomerProgramCategories(),
    );
  }

  /** The first category of that name; status 200 without data when none matches. */
  async getProgramCategoryByName(name: string): Promise<ApiSingleDataResponse<ProgramCategoryModel>> {
    const request = new ApiPageDataRequest({
      allData: true,
      filter: [new ApiFilter({ field: "name", operator: FilterOperator.equals, value: name }).toQuery()],
    });
    // The filter may match several categories, so the list reply is reduced to a single one here.
    return (await this.api.getV1CustomerProgramCategories(request)).toSingleResponse();
  }
}

/*
 * Turns catalogue questions into list requests with filters and ordering, and fetches single
 * programs by id or slug. Featured, category and basic-by-id lookups all use the general programs
 * endpoint and differ only in their request; recommendations, fuzzy search and weeks have
 * endpoints of their own. Replies are returned as received, except in the basic lookup, which
 * reduces a list to one record.
 */
import {
  type ApiDataSource,
  ApiFilter,
  ApiOrder,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  type ApiSingleDataResponse,
  type BasicProgramModel,
  FilterOperator,
  OrderType,
  type ProgramModel,
  type WeekModel,
} from "@movara/domain";

/**
 * Built once when the module loads and shared by the requests below; its wire form is order:a.
 */
const byOrderAscending = new ApiOrder("order", OrderType.asc).toQuery();

/**
 * Gives the wire form field::value, so equalsFilter("featured", true) becomes featured::true.
 */
function equalsFilter(field: string, value: unknown): string {
  return new ApiFilter({ field, operator: FilterOperator.equals, value }).toQuery();
}

/** The program catalogue and one program with its weeks. */
export class ProgramRepository {
  constructor(private readonly api: ApiDataSource) {}

  getAllPrograms(request: ApiPageDataRequest): Promise<ApiPageDataResponse<BasicProgramModel>> {
    return this.api.getV1CustomerPrograms(request);
  }

  getRecommendedPrograms(): Promise<ApiPageDataResponse<BasicProgramModel>> {
    return this.api.getV1CustomerProgramsRecommended(new ApiPageDataRequest({ allData: true }));
  }

  getAllFeaturedPrograms(): Promise<ApiPageDataResponse<BasicProgramModel>> {
    return this.api.getV1CustomerPrograms(
      new ApiPageDataRequest({
        allData: true,
        order: [byOrderAscending],
        filter: [equalsFilter("featured", true)],
      }),
    );
  }

  getAllProgramsByCategoryId(categoryId: string): Promise<ApiPageDataResponse<BasicProgramModel>> {
    // Unlike the featured list, this request sends neither allData nor a limit, so callers should
    // not assume they receive the whole category.
    return this.api.getV1CustomerPrograms(
      new ApiPageDataRequest({
        order: [byOrderAscending],
        filter: [equalsFilter("category.id", categoryId)],
      }),
    );
  }

  searchPrograms(query: string): Promise<ApiPageDataResponse<BasicProgramModel>> {
    return this.api.getV1CustomerProgramsSearchFuzzy(new ApiPageDataRequest({ extraParameters: { query } }));
  }

  getProgramWeeks(programId: string): Promise<ApiPageDataResponse<WeekModel>> {
    return this.api.getV1CustomerProgramsProgramidWeeks(programId);
  }

  getProgramById(programId: string): Promise<ApiSingleDataResponse<ProgramModel>> {
    return this.api.getV1CustomerProgramsId(programId);
  }

  getProgramBySlug(slug: string): Promise<ApiSingleDataResponse<ProgramModel>> {
    return this.api.getV1CustomerProgramsSlugSlug(slug);
  }

  /** Status 200 without a record when no program has that id. */
  async getBasicProgramById(programId: string): Promise<ApiSingleDataResponse<BasicProgramModel>> {
    // Uses the filtered list because it yields the basic model, whereas getProgramById yields the
    // full one; limit 1 is enough for a match by id.
    const reply = await this.api.getV1CustomerPrograms(
      new ApiPageDataRequest({ limit: 1, filter: [equalsFilter("id", programId)] }),
    );
    return reply.toSingleResponse();
  }
}

/*
 * Reads exercises from the backend as a caller-defined page, as a name search, or as one instance
 * by id. The list and the search share one endpoint and differ only in the request.
 */
import {
  type ApiDataSource,
  ApiFilter,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  type ApiSingleDataResponse,
  type ExerciseInstanceModel,
  type ExerciseModel,
  FilterOperator,
} from "@movara/domain";

const SEARCH_PAGE_SIZE = 10;

/** The exercise library and single exercise instances. */
export class ExerciseRepository {
  constructor(private readonly api: ApiDataSource) {}

  getAllExercises(request: ApiPageDataRequest): Promise<ApiPageDataResponse<ExerciseModel>> {
    return this.api.getV1CustomerExercises(request);
  }

  /** One page of ten exercises whose name contains the text. */
  searchExercises(name: string, page: number): Promise<ApiPageDataResponse<ExerciseModel>> {
    // For example, searchExercises("squat", 2) sends page 2, limit 10 and a like filter on name;
    // an empty text gets no special treatment.
    return this.api.getV1CustomerExercises(
      new ApiPageDataRequest({
        page,
        limit: SEARCH_PAGE_SIZE,
        filter: [new ApiFilter({ field: "name", operator: FilterOperator.like, value: name }).toQuery()],
      }),
    );
  }

  getExerciseInstanceById(id: string): Promise<ApiSingleDataResponse<ExerciseInstanceModel>> {
    return this.api.getV1CustomerExerciseinstanceId(id);
  }
}

import type { ApiDataSource, ApiSingleDataResponse, IterableMergeUsersRequestModel } from "@movara/domain";

/** Merges messaging profiles on the backend. */
export class IterableRepository {
  constructor(private readonly api: ApiDataSource) {}

  /** The reply's body is handed back unread. */
  mergeIterableUser(request: IterableMergeUsersRequestModel): Promise<ApiSingleDataResponse<unknown>> {
    return this.api.postV1CustomerUsersIterableMerge(request);
  }
}

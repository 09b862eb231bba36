import type { ApiDataSource, ApiSingleDataResponse, BasicRemoteConfigModel } from "@movara/domain";

/** Fetches the backend's remote configuration from its public endpoint. */
export class RemoteConfigRepository {
  constructor(private readonly api: Pick<ApiDataSource, "getV1PublicRemoteConfig">) {}

  getRemoteConfig(): Promise<ApiSingleDataResponse<BasicRemoteConfigModel>> {
    return this.api.getV1PublicRemoteConfig();
  }
}

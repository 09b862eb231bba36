import type { ApiDataSource, ApiSingleDataResponse, HubSpotContactPropertiesModel } from "@movara/domain";

/** The CRM contact properties of the user. */
export class HubspotRepository {
  constructor(private readonly api: ApiDataSource) {}

  /** The reply's body is handed back unread. */
  createOrUpdateContact(properties: HubSpotContactPropertiesModel): Promise<ApiSingleDataResponse<unknown>> {
    return this.api.postV1CustomerHubspotContactProperties(properties);
  }
}

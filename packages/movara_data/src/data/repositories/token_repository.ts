/*
 * Forwards registration-token calls straight to the backend and keeps no state. Replies are
 * returned as they arrive, so the caller has to check `statusCode` itself.
 */
import type {
  ApiDataSource,
  ApiPageDataRequest,
  ApiPageDataResponse,
  ApiSingleDataResponse,
  RegistrationTokenModel,
  RegistrationTokenRequestModel,
} from "@movara/domain";

/** The device push tokens registered for the user. */
export class TokenRepository {
  constructor(private readonly api: ApiDataSource) {}

  getTokens(request: ApiPageDataRequest): Promise<ApiPageDataResponse<RegistrationTokenModel>> {
    return this.api.getV1CustomerRegistrationTokens(request);
  }

  /**
   * Does not look for an existing registration first; the request goes out on each call.
   */
  createToken(
    request: RegistrationTokenRequestModel,
  ): Promise<ApiSingleDataResponse<RegistrationTokenModel>> {
    return this.api.postV1CustomerRegistrationTokens(request);
  }

  deleteToken(registrationTokenId: string): Promise<ApiSingleDataResponse<RegistrationTokenModel>> {
    return this.api.deleteV1CustomerRegistrationTokensId(registrationTokenId);
  }
}

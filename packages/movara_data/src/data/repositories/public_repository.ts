import { type ApiDataSource, type ApiSingleDataResponse, FirebasePasswordRequestModel } from "@movara/domain";
import { HttpClient, type HttpTransport } from "@movara/platform";
import { type IdentityServiceSettings, identityRestUrl, isAvailable, joinUrl } from "./repository_settings";

/** Signed-out account operations: the password reset that follows a reset link. */
export class PublicRepository {
  constructor(
    private readonly api: ApiDataSource,
    /** The wire for the identity service's own call (not the backend client). */
    private readonly transport: HttpTransport,
    /** Where the code is checked, and the key; the flavour is read at each check. */
    private readonly identity: IdentityServiceSettings,
  ) {}

  resetPassword(oobCode: string, newPassword: string): Promise<ApiSingleDataResponse<unknown>> {
    return this.api.postV1PublicUsersPasswordChange(
      new FirebasePasswordRequestModel({ newPassword, oobCode }),
    );
  }

  /**
   * Whether the identity service accepts the reset code. Goes straight to the identity service with
   * a client of default settings, never carrying the user's bearer token; the body is not read.
   */
  async validateResetToken(oobCode: string): Promise<boolean> {
    const webApiKey = this.identity.firebaseApiKey;
    if (!isAvailable(webApiKey)) return false;
    const endpoint = joinUrl(identityRestUrl(this.identity), "/v1/accounts:resetPassword");
    const client = new HttpClient(this.transport);
    const reply = await client.send({
      method: "POST",
      path: `${endpoint}?key=${encodeURIComponent(webApiKey)}`,
      headers: { "Content-Type": "application/json" },
      json: { oobCode },
    });
    return reply.statusCode === 200;
  }
}

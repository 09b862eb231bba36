/*
 * Posts the login and the profile changes of a user id to a single endpoint and reduces the
 * replies to what callers act on. Login returns the raw status, because a 409 leads to a merge;
 * the other writes share `update` and return true only for a 200, which callers need before they
 * store what was sent.
 */
import type { ApiService } from "../api/api_service";
import type { PropertyMap } from "../data/shared_prefs_source";

const UPDATE_PATH = "/api/users/update";

/** Every profile write of the client: one endpoint, four bodies. */
export class IdentityRepository {
  constructor(private readonly api: ApiService) {}

  async login(email: string, userId: string): Promise<number> {
    const reply = await this.api.post(UPDATE_PATH, {
      createNewFields: true,
      preferUserId: true,
      userId,
      email,
    });
    return reply.statusCode;
  }

  updateUserData(map: PropertyMap, userId: string): Promise<boolean> {
    return this.update(userId, { userProperties: map });
  }

  unsetUserData(names: readonly string[], userId: string): Promise<boolean> {
    // ["b", "never"] becomes { b: null, never: null }: a null value is what unsets a field.
    const cleared = Object.fromEntries(names.map((name) => [name, null]));
    return this.update(userId, { fields: { userProperties: cleared } });
  }

  setAnylyticsId(analyticsId: string, userId: string): Promise<boolean> {
    return this.update(userId, { analyticsId });
  }

  private async update(userId: string, dataFields: Record<string, unknown>): Promise<boolean> {
    const reply = await this.api.post(UPDATE_PATH, {
      userId,
      createNewFields: true,
      preferUserId: false,
      mergeNestedObjects: true,
      dataFields,
    });
    return reply.statusCode === 200;
  }
}

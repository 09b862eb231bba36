import type { PreferencesPort, PreferencesStore } from "@movara/platform";
import { printFailure } from "./failures";

const _Keys = {
  userData: (userId: string) => `${userId}-userData`,
  analyticsId: (userId: string) => `${userId}-analyticsId`,
};

export type PropertyMap = Readonly<Record<string, unknown>>;

/** The client's view of the device preferences: the last profile writes per user. */
export class SharedPrefsSource {
  private constructor(private readonly store: PreferencesStore) {}

  static async init(port: PreferencesPort): Promise<SharedPrefsSource> {
    return new SharedPrefsSource(await port.open());
  }

  async saveLastUserData(map: PropertyMap, userId: string): Promise<void> {
    try {
      await this.store.setString(_Keys.userData(userId), JSON.stringify(map));
    } catch (error) {
      printFailure("Error saving user properties: ", error);
    }
  }

  getLastUserData(userId: string): Record<string, unknown> | null {
    try {
      const text = this.store.getString(_Keys.userData(userId));
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
        throw new Error("the stored properties are not a JSON object");
      }
      return decoded as Record<string, unknown>;
    } catch (error) {
      printFailure("Error getting user properties: ", error);
      return null;
    }
  }

  async saveLastAnalyticsId(analyticsId: string, userId: string): Promise<void> {
    try {
      await this.store.setString(_Keys.analyticsId(userId), analyticsId);
    } catch (error) {
      printFailure("Error saving email and analytics id: ", error);
    }
  }

  getLastAnalyticsId(userId: string): string | null {
    try {
      return this.store.getString(_Keys.analyticsId(userId));
    } catch (error) {
      printFailure("Error getting email and analytics id: ", error);
      return null;
    }
  }
}

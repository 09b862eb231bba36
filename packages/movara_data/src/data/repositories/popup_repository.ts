import type { ApiDataSource, ApiPageDataRequest, ApiPageDataResponse, PopupModel } from "@movara/domain";
import { type SharedPreferencesSource, SharedPrefsKeys } from "../sources/shared_preferences_source";

/** The backend's popups and, on the device, which of them were shown (not tied to a user). */
export class PopupRepository {
  constructor(
    private readonly api: ApiDataSource,
    private readonly preferences: Pick<SharedPreferencesSource, "prefs">,
  ) {}

  getPopups(request: ApiPageDataRequest): Promise<ApiPageDataResponse<PopupModel>> {
    return this.api.getV1CustomerPopups(request);
  }

  getIsPopupShowed(popupId: string): boolean {
    return this.preferences.prefs.getBool(SharedPrefsKeys.popupShown(popupId)) ?? false;
  }

  setIsPopupShowed(popupId: string): Promise<void> {
    return this.preferences.prefs.setBool(SharedPrefsKeys.popupShown(popupId), true);
  }
}

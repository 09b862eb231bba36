import type { SharedPreferencesSource } from "@movara/data";

/** Whether the app's banners show on this device. */
export class BannersAndPopupsService {
  constructor(private readonly preferences: Pick<SharedPreferencesSource, "showReminderBanner">) {}

  /** Until the member closes it, the reminder banner shows. */
  showReminderBanner(): boolean {
    return this.preferences.showReminderBanner();
  }
}

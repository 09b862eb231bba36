import type { SharedPreferencesSource } from "@movara/data";
import { action, makeObservable, observable } from "mobx";

/** The reminder banner's visibility; closing it hides it on this device for good. */
export class ReminderBannerController {
  isVisible: boolean;

  constructor(
    private readonly preferences: Pick<SharedPreferencesSource, "setShowReminderBanner">,
    isVisible: boolean,
  ) {
    this.isVisible = isVisible;
    makeObservable<ReminderBannerController, "hide">(this, { isVisible: observable, hide: action });
  }

  private hide(): void {
    this.isVisible = false;
  }

  async hideReminder(): Promise<void> {
    await this.preferences.setShowReminderBanner(false);
    this.hide();
  }
}

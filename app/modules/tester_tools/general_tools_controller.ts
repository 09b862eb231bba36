import type { DateTime, UserModel } from "@movara/domain";
import type { AppNavigator } from "@movara/platform";
import { observable, runInAction } from "mobx";
import { type OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";

const POPUP_SHOWN_MARK = "popup_shown_";

/** What the tester tools need of the app's services. */
export interface GeneralToolsServices {
  readonly navigator: AppNavigator;
  readonly userRepository: {
    readonly user: { readonly value: UserModel | null };
    readonly appOpenCount: number;
    setAppOpenCount(count: number): Promise<void>;
  };
  readonly preferences: {
    readonly prefs: { getKeys(): readonly string[]; remove(key: string): Promise<unknown> };
    setShowReminderBanner(show: boolean): Promise<void>;
    resetLastTimeNPSSurveyShown(): Promise<void>;
    lastTimeSurveyShown(): DateTime | null;
    setLastTimeSurveyShown(date: DateTime): Promise<void>;
  };
  readonly debugConsole: { attachConsoleButton(): void };
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  /** The staff check of the flavour's e-mail markers. */
  readonly isStaffEmail: (email: string) => boolean;
}

/**
 * The staff's tools: reset the markers of one-time prompts, edit the counters and dates prompts
 * depend on, and show the debug console's button. Anyone but staff is sent back at once, so a
 * link to the route skips nothing.
 */
export class GeneralToolsController {
  readonly appOpenText = observable.box("");
  readonly surveySeenAt = observable.box<DateTime | null>(null, { deep: false });
  readonly consoleButtonShown = observable.box(false);

  constructor(private readonly services: GeneralToolsServices) {}

  /** Whether the held member is staff; decided by the e-mail's exact domain. */
  get allowed(): boolean {
    const email = this.services.userRepository.user.value?.email;
    return email !== undefined && this.services.isStaffEmail(email);
  }

  onInit(): void {
    if (!this.allowed) return;
    runInAction(() => {
      this.appOpenText.set(String(this.services.userRepository.appOpenCount));
      this.surveySeenAt.set(this.services.preferences.lastTimeSurveyShown());
    });
  }

  onReady(): void {
    if (this.allowed) return;
    const navigator = this.services.navigator;
    // Opened as the only route (a restored address, say): start over instead.
    if (!navigator.back()) void navigator.offAllNamed("/splash");
  }

  async resetPopupsShown(): Promise<void> {
    const prefs = this.services.preferences.prefs;
    await Promise.all(
      prefs
        .getKeys()
        .filter((key) => key.includes(POPUP_SHOWN_MARK))
        .map((key) => prefs.remove(key)),
    );
    this.showSnack("Popups Reset");
  }

  async resetReminderBanner(): Promise<void> {
    await this.services.preferences.setShowReminderBanner(true);
    this.showSnack("Reminder Banner Reset");
  }

  async resetNPSPopup(): Promise<void> {
    await this.services.preferences.resetLastTimeNPSSurveyShown();
    this.showSnack("NPS Popup Reset");
  }

  /** Each edit of the field: digits only; empty stores 0. */
  onAppOpenTextChanged(text: string): Promise<void> {
    const digits = text.replace(/\D/g, "");
    runInAction(() => this.appOpenText.set(digits));
    return this.setAppOpenCount(digits === "" ? 0 : Number.parseInt(digits, 10));
  }

  setAppOpenCount(count: number): Promise<void> {
    return this.services.userRepository.setAppOpenCount(count);
  }

  async setSurveySeenAt(date: DateTime): Promise<void> {
    runInAction(() => this.surveySeenAt.set(date));
    await this.services.preferences.setLastTimeSurveyShown(date);
  }

  /** Shows the console's button once; switching off leaves it (and the switch) on. */
  showHideConsoleButton(): void {
    if (this.consoleButtonShown.get()) return;
    runInAction(() => this.consoleButtonShown.set(true));
    this.services.debugConsole.attachConsoleButton();
  }

  private showSnack(text: string): void {
    this.services.overlays.showSnackbar(SnackbarMessage.success, text, { duration: 1000 });
  }
}

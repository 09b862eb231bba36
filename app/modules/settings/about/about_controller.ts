import { type ApiSingleDataResponse, throwIfFailed, type UserModel } from "@movara/domain";
import type { AppNavigator } from "@movara/platform";
import { observable, runInAction } from "mobx";
import { type OverlayContracts, SnackbarMessage } from "../../../common/overlays/overlay_contracts";
import type { Events } from "../../../core/events/events";
import {
  clearDeviceSession,
  type DeviceSessionServices,
  reportFailure,
} from "../../../core/services/device_session";
import { GeneralAppWebviewArgs } from "../../../data/models/page_arguments";

/** What the about screen and the account deletion need of the app's services. */
export interface AboutServices extends DeviceSessionServices {
  readonly navigator: AppNavigator;
  readonly userRepository: DeviceSessionServices["userRepository"] & {
    readonly user: { readonly value: UserModel | null };
    readonly uid: string | null;
    deleteUser(): Promise<ApiSingleDataResponse<unknown>>;
  };
  readonly appMessaging: DeviceSessionServices["appMessaging"] & { registerPushToken(): Promise<void> };
  readonly notifications: DeviceSessionServices["notifications"] & {
    enableAllLocalNotificationsForUser(userId: string): Promise<void>;
  };
  readonly mixpanel: DeviceSessionServices["mixpanel"] & { identifyUser(userId: string): Promise<unknown> };
  readonly appInfo: { readonly version: string };
  readonly events: Pick<Events, "clicked_delete_account" | "shown_delete_account_dialog">;
  readonly overlays: Pick<OverlayContracts, "showSnackbar" | "showSomethingWentWrongSnackbar">;
  readonly addresses: { readonly privacyPolicy: string; readonly termsOfUse: string };
  readonly openWebPage: (args: GeneralAppWebviewArgs) => Promise<void>;
  /** Opens the delete-account dialog over this controller; completes when it closes. */
  readonly showDeleteDialog: (controller: AboutController) => Promise<void>;
}

/** The about screen: the legal pages, the footer and the account deletion behind its dialog. */
export class AboutController {
  /** The dialog's confirmation box; cleared whenever the dialog closes. */
  readonly deleteConfirmed = observable.box(false);

  constructor(readonly services: AboutServices) {}

  get version(): string {
    return this.services.appInfo.version;
  }

  /** The held member's e-mail; empty when no record is held. */
  get email(): string {
    return this.services.userRepository.user.value?.email ?? "";
  }

  setDeleteConfirmed(value: boolean): void {
    runInAction(() => this.deleteConfirmed.set(value));
  }

  openPrivacyPolicy(): void {
    void this.services.openWebPage(new GeneralAppWebviewArgs(this.services.addresses.privacyPolicy));
  }

  openTerms(): void {
    void this.services.openWebPage(new GeneralAppWebviewArgs(this.services.addresses.termsOfUse));
  }

  /** Opens the confirmation dialog; however it closes, the box is unticked afterwards. */
  async showDeleteDialog(): Promise<void> {
    void this.services.events.shown_delete_account_dialog();
    await this.services.showDeleteDialog(this);
    this.setDeleteConfirmed(false);
  }

  closeDialog(): void {
    this.setDeleteConfirmed(false);
    this.services.navigator.back();
  }

  /** The dialog's "Delete Account": only with the box ticked. */
  async onPressDelete(): Promise<void> {
    if (!this.deleteConfirmed.get()) {
      this.services.overlays.showSnackbar(SnackbarMessage.checkbox, "Please tick the box to confirm.");
      return;
    }
    await this.deleteAccount();
  }

  /**
   * Cleans the device's session up, deletes the account and starts over at the splash; never
   * throws. When the backend keeps the account, the member stays signed in with the
   * notifications, push token and analytics identity put back, and is told it failed.
   */
  async deleteAccount(): Promise<void> {
    const s = this.services;
    let token: string | null;
    try {
      await s.events.clicked_delete_account();
      token = s.appMessaging.fcmToken.value;
    } catch (error) {
      await reportFailure(s.crashlytics, error, "deleteAccount");
      s.overlays.showSomethingWentWrongSnackbar();
      return;
    }
    await clearDeviceSession(s, token, "deleteAccount");
    try {
      await throwIfFailed(s.userRepository.deleteUser());
    } catch (error) {
      await reportFailure(s.crashlytics, error, "deleteAccount");
      s.overlays.showSomethingWentWrongSnackbar();
      await this.restoreSession();
      return;
    }
    try {
      await s.auth.signOut();
      s.overlays.showSnackbar(SnackbarMessage.success, "Your account was successfully deleted.", {
        duration: 3000,
      });
      void this.services.navigator.offAllNamed("/splash");
    } catch (error) {
      await reportFailure(s.crashlytics, error, "deleteAccount");
    }
  }

  /** Puts back what the clean-up removed, as a sign-in sets it up. */
  private async restoreSession(): Promise<void> {
    const s = this.services;
    const uid = s.userRepository.uid ?? s.userRepository.user.value?.id ?? null;
    if (uid === null) return;
    const steps = await Promise.allSettled([
      s.notifications.enableAllLocalNotificationsForUser(uid),
      s.appMessaging.registerPushToken(),
      s.mixpanel.identifyUser(uid),
    ]);
    for (const step of steps) {
      if (step.status === "rejected") await reportFailure(s.crashlytics, step.reason, "deleteAccount");
    }
  }
}

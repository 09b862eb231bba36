import { OnboardingContext } from "@movara/data";
import type { UserModel } from "@movara/domain";
import type { AppNavigator } from "@movara/platform";
import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { type OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import type { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";
import type { Events } from "../../core/events/events";
import {
  type DeviceSessionServices,
  reportFailure,
  signOutOfDevice,
} from "../../core/services/device_session";
import { OnboardingArgs } from "../../data/models/link_arguments";
import { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { VideoSettingsOptions } from "../video_settings/video_settings_options";

/** The version-line taps after which production builds show the tester tools. */
export const TESTER_TOOLS_TAPS = 6;

/** The settings screen's embedded-message placement: 1578 in development builds, else 1581. */
export function settingsPlacementId(flavorName: "DEV" | "PROD"): number {
  return flavorName === "DEV" ? 1578 : 1581;
}

/** What the settings screen needs of the app's services. */
export interface SettingsServices extends DeviceSessionServices {
  readonly navigator: AppNavigator;
  readonly userRepository: DeviceSessionServices["userRepository"] & {
    readonly user: { readonly value: UserModel | null };
  };
  readonly preferences: { versionTapCount(): number; incrementVersionTapCount(): Promise<void> };
  readonly appInfo: { readonly version: string };
  /** Production builds hide the tester tools until the version line was tapped six times. */
  readonly isProduction: boolean;
  readonly isStaffEmail: (email: string) => boolean;
  readonly events: Pick<Events, "clicked_logout" | "zuvovivu_retake" | "shop">;
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  readonly addresses: {
    readonly hsaFsaEligibility: string;
    readonly shop: string;
    readonly communityForm: string;
  };
  /** Opens a page in the in-app web view; completes when it closes. */
  readonly openWebPage: (args: GeneralAppWebviewArgs) => Promise<void>;
  /** The reminders overlay over all the member's reminders. */
  readonly showReminders: () => Promise<void>;
  readonly showPlaybackSettings: (initialOption: VideoSettingsOptions) => Promise<void>;
  readonly avatar: UserAvatarController;
  /** The embedded-message slot, with the reminder banner while its placement holds no message. */
  readonly embeddedSlot: () => ReactNode;
}

/** The settings hub: the member, the rows' actions, sign-out and the tester tools' unlock. */
export class SettingsController {
  private readonly tapCount = observable.box<number | null>(null);

  constructor(readonly services: SettingsServices) {}

  /** Read from the device preference on first use; survives sign-out. */
  get versionTapCount(): number {
    let count = this.tapCount.get();
    if (count === null) {
      count = this.services.preferences.versionTapCount();
      runInAction(() => this.tapCount.set(count));
    }
    return count;
  }

  /** The held member; the screen opens only for a signed-in one. */
  get currentUser(): UserModel | null {
    return this.services.userRepository.user.value;
  }

  /** The first name, or the e-mail while the first name is empty. */
  get displayName(): string {
    const user = this.currentUser;
    if (user === null) return "";
    return user.firstName.trim() === "" ? user.email : user.firstName;
  }

  get email(): string {
    return this.currentUser?.email ?? "";
  }

  get version(): string {
    return this.services.appInfo.version;
  }

  /** Staff only; in production builds also only once the version line unlocked them. */
  get showTesterTools(): boolean {
    const email = this.currentUser?.email;
    if (email === undefined || !this.services.isStaffEmail(email)) return false;
    return this.versionTapCount >= TESTER_TOOLS_TAPS || !this.services.isProduction;
  }

  async onVersionTap(): Promise<void> {
    if (!this.services.isProduction || this.versionTapCount >= TESTER_TOOLS_TAPS) return;
    const next = this.versionTapCount + 1;
    runInAction(() => this.tapCount.set(next));
    if (next >= TESTER_TOOLS_TAPS) {
      this.services.overlays.showSnackbar(SnackbarMessage.success, "Tester tools unlocked", {
        duration: 3000,
      });
    }
    await this.services.preferences.incrementVersionTapCount();
  }

  editProfile(): void {
    void this.services.navigator.toNamed("/settings/edit-profile");
  }

  openFavorites(): void {
    void this.services.navigator.toNamed("/settings/favorites", { arguments: "Settings Page" });
  }

  openReminders(): void {
    void this.services.showReminders();
  }

  openPlaybackSettings(): void {
    void this.services.showPlaybackSettings(VideoSettingsOptions.playerCustomization);
  }

  retakeQuiz(): void {
    void this.services.events.zuvovivu_retake();
    void this.services.navigator.offNamed("/onboarding", {
      arguments: new OnboardingArgs({ isFirstOnboarding: false, context: OnboardingContext.settingsPage }),
    });
  }

  openHelp(): void {
    void this.services.navigator.toNamed("/settings/get-help");
  }

  openEligibility(): void {
    void this.services.openWebPage(new GeneralAppWebviewArgs(this.services.addresses.hsaFsaEligibility));
  }

  openShop(): void {
    void this.services.events.shop();
    void this.services.openWebPage(new GeneralAppWebviewArgs(this.services.addresses.shop));
  }

  openCommunityForm(): void {
    const email = this.email;
    void this.services.openWebPage(
      new GeneralAppWebviewArgs(this.services.addresses.communityForm, {
        fragment: email === "" ? null : `#email=${email}`,
      }),
    );
  }

  openAbout(): void {
    void this.services.navigator.toNamed("/settings/about");
  }

  openTesterTools(): void {
    void this.services.navigator.toNamed("/tester-tools");
  }

  /** Signs the member out of this device and starts over at the splash; never throws. */
  async logout(): Promise<void> {
    const s = this.services;
    try {
      await s.events.clicked_logout();
      await signOutOfDevice(s, "logout");
      void this.services.navigator.offAllNamed("/splash");
    } catch (error) {
      await reportFailure(s.crashlytics, error, "logout");
    }
  }
}

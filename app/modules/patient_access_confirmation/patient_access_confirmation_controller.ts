import type { CrashReporter } from "@movara/core";
import type { UserRepository } from "@movara/data";
import type { AppNavigator } from "@movara/platform";
import { type OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { AuthenticationClient } from "../../core/services/authentication/authentication_client";

export const OPT_IN_POPUP = "Movara Opt In";
export const OPT_IN_FAILED = "Something went wrong. Please try again later.";

export interface PatientAccessConfirmationServices {
  readonly userRepository: Pick<UserRepository, "setPatientAsCustomer">;
  readonly auth: Pick<AuthenticationClient, "refreshToken">;
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  readonly crashlytics: CrashReporter;
  readonly mixpanelEvents: Pick<MixpanelEvents, "popupModalDisplayed" | "popupCTATapped">;
  readonly navigator: () => Pick<AppNavigator, "back">;
}

/**
 * "/patient-access-confirmation": a patient opts in to the rest of the app. Confirming adds the
 * customer role and renews the token so the backend sees it; the page closes with whether it worked.
 */
export class PatientAccessConfirmationController {
  /** True while a confirmation runs; the page's back button waits for it. */
  isConfirming = false;

  constructor(private readonly s: PatientAccessConfirmationServices) {}

  onReady(): void {
    this.s.mixpanelEvents.popupModalDisplayed(OPT_IN_POPUP, { is_patient_portal: true });
  }

  /** The page's own back button: closes with false, unless a confirmation is running. */
  onBack(): void {
    if (!this.isConfirming) this.s.navigator().back(false);
  }

  async onConfirmAccess(): Promise<void> {
    this.isConfirming = true;
    try {
      this.s.mixpanelEvents.popupCTATapped(OPT_IN_POPUP);
      const confirmed = await this.s.userRepository.setPatientAsCustomer();
      if (confirmed) {
        await this.s.auth.refreshToken();
        this.s.navigator().back(true);
      } else {
        this.s.navigator().back(false);
        this.s.overlays.showSnackbar(SnackbarMessage.error, OPT_IN_FAILED);
      }
    } catch (error) {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      await this.s.crashlytics.captureException(error, stackTrace === undefined ? {} : { stackTrace });
    } finally {
      this.isConfirming = false;
    }
  }
}

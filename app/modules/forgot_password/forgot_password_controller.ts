import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import type { AppNavigator } from "@movara/platform";
import { type OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import type { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { identityErrorCode } from "../../core/services/exception_handler";

export const RESET_LINK_SENT = "Reset password link has been sent to your email";
export const AN_ERROR_OCCURRED = "An error occurred";

export interface ForgotPasswordServices {
  readonly auth: Pick<AuthenticationClient, "sendPasswordResetEmail">;
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  readonly crashlytics: CrashReporter;
  readonly navigator: () => Pick<AppNavigator, "offNamed">;
}

/**
 * The identity service's own words for a refusal. The SDK wraps them as "Firebase: <words>
 * (auth/<code>)."; without words of the service's own ("Error") the general text stands.
 */
export function identityMessage(error: unknown): string {
  const raw = error instanceof Error ? error.message : "";
  const words = raw
    .replace(/^Firebase:\s*/, "")
    .replace(/\s*\(auth\/[^)]*\)\.?$/, "")
    .trim();
  return words === "" || words === "Error" ? AN_ERROR_OCCURRED : words;
}

/** "/forgot-password": asks the identity service for its password-reset mail. */
export class ForgotPasswordController {
  readonly email: ReactiveValue<string>;
  /** Set by the view: validates its form. */
  validateEmail: () => boolean = () => true;
  /** Run once the mail went out: the verify screen takes this one's place. */
  onPasswordResetEmailSent: () => void = () => {
    void this.s.navigator().offNamed("/verify-account", { arguments: { email: this.email.value } });
  };

  constructor(
    private readonly s: ForgotPasswordServices,
    args: { readonly email?: string | null } | undefined,
  ) {
    this.email = new ReactiveValue(args?.email ?? "");
  }

  async sendResetLink(): Promise<void> {
    if (!this.validateEmail()) return;
    try {
      await this.s.auth.sendPasswordResetEmail(this.email.value);
    } catch (error) {
      if (identityErrorCode(error) === null) throw error;
      this.s.overlays.showSnackbar(SnackbarMessage.error, identityMessage(error));
      const stack = error instanceof Error ? error.stack : "";
      await this.s.crashlytics.captureException(`Reset password exception ${error} ${stack}`);
      return;
    }
    this.s.overlays.showSnackbar(SnackbarMessage.success, RESET_LINK_SENT);
    this.onPasswordResetEmailSent();
  }
}

/*
 * Chooses one of two password flows from the link's query and carries it out. `onReady` has to run
 * first: it picks the mode, checks the reset code and ends loading, or goes back if that throws.
 * `setPassword` then asks the view's validator and, by mode, sends the code and password to the
 * public repository or updates the signed-in account. Observable values carry the state to the
 * view; results show as a navigation or an error snackbar.
 */
import type { CrashReporter } from "@movara/core";
import type { PublicRepository } from "@movara/data";
import { ReactiveValue } from "@movara/data";
import type { AppNavigator, IdentityAuthPort } from "@movara/platform";
import { type OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import { SplashArgs } from "../../data/models/page_arguments";
import { isRouteNamed } from "../../routes/route_map";

export const FAILED_TO_CHANGE_PASSWORD = "Failed to change password.\nSorry for the inconvenience";
export const FAILED_TO_SET_PASSWORD = "Failed to set password.\nSorry for the inconvenience";

export interface ResetPasswordServices {
  readonly publicRepository: Pick<PublicRepository, "validateResetToken" | "resetPassword">;
  readonly identity: Pick<IdentityAuthPort, "currentUser" | "updatePassword">;
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  readonly crashlytics: CrashReporter;
  readonly navigator: () => Pick<AppNavigator, "back" | "offAllNamed" | "offNamedUntil">;
}

/**
 * "/reset-password", opened from a mailed link: sets a new password with the link's reset code
 * (reset mode), or gives an account signed in by an e-mail link a password (set-password mode).
 */
export class ResetPasswordController {
  /**
   * Stays `null` in set-password mode, which needs no code.
   */
  oobCode: string | null = null;
  /**
   * Starts as `true` because `isCodeValid` starts as `false`: without it, an unchecked code would
   * look like an expired one.
   */
  readonly isLoading = new ReactiveValue(true);
  readonly isCodeValid = new ReactiveValue(false);
  readonly isPasswordChanged = new ReactiveValue(false);
  readonly isSetPasswordMode = new ReactiveValue(false);
  readonly obscurePassword = new ReactiveValue(true);
  readonly obscureRepeatPassword = new ReactiveValue(true);
  readonly password = new ReactiveValue("");
  readonly repeatPassword = new ReactiveValue("");
  /** Set by the view: validates its form. */
  validateForm: () => boolean = () => true;

  constructor(
    private readonly s: ResetPasswordServices,
    private readonly parameters: Readonly<Record<string, string>>,
  ) {}

  async onReady(): Promise<void> {
    try {
      // Both conditions are needed. A sign-in link with nobody signed in has no account to update,
      // so it is handled by its reset code.
      if (this.parameters.mode === "signIn" && this.s.identity.currentUser() !== null) {
        this.isSetPasswordMode.set(true);
      } else {
        const code = this.parameters.oobCode;
        if (code === undefined || code === "") throw new Error("The link carries no reset code");
        this.oobCode = code;
        this.isCodeValid.set(await this.s.publicRepository.validateResetToken(code));
      }
      this.isLoading.set(false);
    } catch {
      // `isLoading` stays `true` on this path, so the view keeps its loading mark instead of
      // showing the expired page on the way out.
      this.s.navigator().back();
    }
  }

  async setPassword(): Promise<void> {
    if (!this.validateForm()) return;
    if (this.isSetPasswordMode.value) await this.linkPasswordAuthentication();
    else await this.updatePassword();
  }

  private async updatePassword(): Promise<void> {
    let changed = false;
    try {
      const reply = await this.s.publicRepository.resetPassword(this.oobCode ?? "", this.password.value);
      // Only 200 counts as changed. Another status and a thrown error end in the same message.
      changed = reply.statusCode === 200;
    } catch {
      changed = false;
    }
    this.isPasswordChanged.set(changed);
    if (!changed) {
      this.s.overlays.showSnackbar(SnackbarMessage.error, FAILED_TO_CHANGE_PASSWORD);
      return;
    }
    void this.s
      .navigator()
      .offNamedUntil(
        "/password-changed",
        (route) => isRouteNamed(route.name, "/login") || route.name === "/",
      );
  }

  private async linkPasswordAuthentication(): Promise<void> {
    try {
      // Read again here because the user may have signed out since `onReady`.
      const user = this.s.identity.currentUser();
      if (user === null) throw new Error("No member is signed in");
      if (user.email === null || user.email === "") throw new Error("The signed-in account has no e-mail");
      // Setting the password adds e-mail sign-in in one step: the account never goes without it.
      await this.s.identity.updatePassword(this.password.value);
      void this.s.navigator().offAllNamed("/splash", {
        arguments: new SplashArgs({ afterPasswordLink: true }),
      });
    } catch (error) {
      // Awaited, so the message appears after the report has been handed over.
      await this.s.crashlytics.captureException(`linkPasswordAuthMethod failed ${error}`);
      this.s.overlays.showSnackbar(SnackbarMessage.error, FAILED_TO_SET_PASSWORD);
    }
  }
}

/*
 * Holds what the user types during e-mail sign-in and moves between the pages. proceedToPassword
 * checks the address and opens the password step; login then uses the address kept from the first
 * step, so both pages need the same instance. A success leads to the splash, while a failure
 * returns null and leaves the user on the password step.
 */
import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import type { AppNavigator, IdentityAccount } from "@movara/platform";
import { type OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import { AuthValidators } from "../../common/validators/auth_validators";
import type { SSOOptionsControllerLike } from "../../common/widgets/form_fields/sso_options";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { identityErrorCode } from "../../core/services/exception_handler";
import { SplashArgs } from "../../data/models/page_arguments";

export interface LoginServices {
  readonly navigator: AppNavigator;
  readonly auth: {
    signIn(email: string, password: string): Promise<IdentityAccount | null>;
  };
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  readonly notifications: { enableAllLocalNotificationsForUser(userId: string): Promise<void> };
  readonly events: Pick<Events, "shown_login" | "clicked_login" | "login">;
  readonly mixpanelEvents: Pick<MixpanelEvents, "loginCompleted">;
  readonly exceptionHandler: { handleAuthException(error: unknown): Promise<void> };
  readonly crashlytics: CrashReporter;
  /** The provider buttons of the e-mail step, for the customer role. */
  readonly sso: SSOOptionsControllerLike;
}

/** The two sign-in steps, e-mail and password, on two pages sharing this controller. */
export class LoginController {
  readonly email = new ReactiveValue("");
  readonly password = new ReactiveValue("");
  readonly obscurePassword = new ReactiveValue(true);
  readonly ssoController: SSOOptionsControllerLike;
  /** Errors of the e-mail step show once "Submit" has validated, and stay until the next one. */
  readonly emailValidated = new ReactiveValue(false);
  /** Set by the password step's page: validates that page's form. */
  validatePassword: () => boolean = () => false;

  constructor(private readonly services: LoginServices) {
    this.ssoController = services.sso;
    // Sent on construction, so once per controller and not again for the password step.
    void services.events.shown_login();
  }

  /** The e-mail step's error text, or nothing when the address is valid. */
  get emailError(): string | null {
    // Worked out on each read from the current text, so it can change while the user types;
    // emailValidated decides whether it is shown.
    return AuthValidators.email(this.email.value);
  }

  getToPassword(): void {
    void this.services.navigator.toNamed("/login-password");
  }

  getToSplash(): void {
    // offNamed replaces the password step, so going back from the splash does not return to it.
    void this.services.navigator.offNamed("/splash", { arguments: new SplashArgs({ afterSignIn: true }) });
  }

  forgotPassword(): void {
    void this.services.navigator.toNamed("/forgot-password", { arguments: { email: this.email.value } });
  }

  async proceedToPassword(): Promise<void> {
    // Set before the check, so that a refused address shows its error.
    this.emailValidated.set(true);
    if (this.emailError === null) this.getToPassword();
  }

  async login(): Promise<IdentityAccount | null> {
    const s = this.services;
    void s.events.clicked_login();
    // Until the password page has set its own check, the default answers false and no sign-in
    // request is sent.
    if (!this.validatePassword()) return null;
    try {
      const user = await s.auth.signIn(this.email.value, this.password.value);
      if (user === null) {
        s.overlays.showSnackbar(SnackbarMessage.error, "Failed to Login.");
        return null;
      }
      // Not awaited, and a rejection is swallowed, so switching on notifications can neither delay
      // nor undo a sign-in that worked.
      void s.notifications.enableAllLocalNotificationsForUser(user.uid).catch(() => undefined);
      void s.events.login();
      s.mixpanelEvents.loginCompleted("email");
      this.getToSplash();
      return user;
    } catch (error) {
      // An error that carries an identity code goes to the shared handler; one without gets the
      // general message and a crash report.
      if (identityErrorCode(error) !== null) {
        void s.exceptionHandler.handleAuthException(error);
      } else {
        s.overlays.showSnackbar(SnackbarMessage.error, "Login failed, please check your details");
        await s.crashlytics.captureException(`Login Failed: ${error}`, { level: "error" });
      }
      return null;
    }
  }
}

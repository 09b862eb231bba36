/*
 * Runs e-mail sign-up across two systems that have to agree: the identity service, which holds the
 * credentials, and the backend, which holds the member. `createAccount` goes through them in a
 * fixed order and ends by clearing the stack to the splash. When the second step is refused, the
 * first is undone if the answer shows that no member exists, so that a retry can succeed. The form
 * values live in reactive fields, and the page has to install `validateForm` before a submit can
 * get through.
 */
import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import type { ApiSingleDataResponse } from "@movara/domain";
import { DateTime, HubSpotContactPropertiesModel, Name, type UserModel } from "@movara/domain";
import type { AppNavigator, IdentityAccount } from "@movara/platform";
import { type OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import type { SSOOptionsControllerLike } from "../../common/widgets/form_fields/sso_options";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { identityErrorCode } from "../../core/services/exception_handler";
import { type CreateAccountArguments, SplashArgs } from "../../data/models/page_arguments";

export const SIGN_IN_AFTER_SIGN_UP_FAILED =
  "Account has been created but failed to authenticate.\nPlease try to sign in again.";

export interface CreateAccountServices {
  readonly navigator: AppNavigator;
  readonly auth: {
    signUp(email: string, password: string): Promise<IdentityAccount | null>;
    signIn(email: string, password: string): Promise<IdentityAccount | null>;
    /** Removes the signed-in identity account. */
    deleteUser(): Promise<void>;
    /**
     * May be null, in which case the contact is sent with a null sign-up date.
     */
    readonly memberSince: Date | null;
  };
  readonly userRepository: {
    registerUser(email: string, firstName: string, role: Name): Promise<ApiSingleDataResponse<UserModel>>;
  };
  readonly hubspot: { createOrUpdateContact(body: HubSpotContactPropertiesModel): Promise<unknown> };
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  readonly mixpanel: {
    setAlias(alias: string, distinctId: string): void;
    setUserValues(user: UserModel | null): void;
  };
  readonly mixpanelEvents: Pick<MixpanelEvents, "accountCreationScreenViewed" | "accountCreated">;
  readonly events: Pick<Events, "shown_register" | "clicked_sign_up" | "logged_in">;
  readonly appsflyer: { getAppsFlyerUID(): Promise<string | null> };
  readonly exceptionHandler: { handleAuthException(error: unknown): Promise<void> };
  readonly crashlytics: CrashReporter;
  readonly sso: (role: Name) => SSOOptionsControllerLike;
  readonly openTerms: () => void;
  readonly openPrivacyPolicy: () => void;
}

/** The backend answered the registration with another status than 200. */
class RegistrationRefused extends Error {
  constructor(
    readonly statusCode: number | null,
    message: string | null,
  ) {
    // The backend's own message comes first; without one, a status of 500 reads "Registration
    // answered 500".
    super(message ?? `Registration answered ${statusCode}`);
  }
}

/** E-mail sign-up: identity account, backend registration, sign-in, then "/splash". */
export class CreateAccountController {
  readonly role: Name;
  readonly isLoading = new ReactiveValue(false);
  readonly autoValidate = new ReactiveValue(false);
  readonly obscurePassword = new ReactiveValue(true);
  readonly termsAccepted = new ReactiveValue(false);
  readonly firstName = new ReactiveValue("");
  readonly email: ReactiveValue<string>;
  readonly password = new ReactiveValue("");
  readonly ssoController: SSOOptionsControllerLike;
  /** Set by the page: validates its form. */
  validateForm: () => boolean = () => false;

  constructor(
    readonly services: CreateAccountServices,
    args: CreateAccountArguments | undefined,
  ) {
    this.role = args?.role ?? Name.customer;
    this.email = new ReactiveValue(args?.email ?? "");
    void services.events.shown_register();
    services.mixpanelEvents.accountCreationScreenViewed();
    // Has to come after `role` is set, because the SSO options are built for that role.
    this.ssoController = services.sso(this.role);
  }

  /**
   * Looks only for non-empty fields and the ticked box. The form's own rules are applied by
   * `validateForm` on submit, and `createAccount` makes its checks without this getter.
   */
  get readyToSend(): boolean {
    return (
      this.password.value !== "" &&
      this.firstName.value !== "" &&
      this.email.value !== "" &&
      this.termsAccepted.value
    );
  }

  async createAccount(): Promise<void> {
    const s = this.services;
    void s.events.clicked_sign_up();
    // Set before the form is checked, so a refused first attempt turns it on as well. Nothing here
    // turns it off again.
    this.autoValidate.set(true);
    if (!this.validateForm()) return;
    if (!this.termsAccepted.value) {
      s.overlays.showSnackbar(SnackbarMessage.error, "Please Accept Terms and Conditions.");
      return;
    }
    this.isLoading.set(true);
    // E-mail and password are taken once, before the first await, so typing during the calls
    // cannot make sign-up, registration and sign-in use different values.
    const email = this.email.value;
    const password = this.password.value;
    let created = false;
    try {
      const account = await s.auth.signUp(email, password);
      // Thrown while `created` is still false, so the cleanup below does not try to delete an
      // account that was never made.
      if (account === null) throw new Error("The identity service gave no account");
      created = true;
      // The install id is optional: a failed lookup becomes null, the alias is skipped and the
      // sign-up goes on.
      const installId = await s.appsflyer.getAppsFlyerUID().catch(() => null);
      if (installId !== null) s.mixpanel.setAlias(account.uid, installId);
      const reply = await s.userRepository.registerUser(email, this.firstName.value, this.role);
      // Any status but 200, null included, leaves through the catch block, where the kept status
      // decides what happens to the identity account.
      if (reply.statusCode !== 200) throw new RegistrationRefused(reply.statusCode, reply.message);
      s.mixpanel.setUserValues(reply.data);
      // On false the user has already been sent to "/login" with a message, so there is nothing
      // more to show. The account and the member both exist by then and are kept.
      if (!(await this.signInAfterSignUp(email, password))) return;
      void s.events.logged_in();
      s.mixpanelEvents.accountCreated("email");
      this.onAccountCreated();
      // Started after the navigation and not awaited, with its failure swallowed, so the CRM can
      // neither delay nor fail a sign-up that is already complete.
      void s.hubspot
        .createOrUpdateContact(
          new HubSpotContactPropertiesModel({ signUpDate: signUpDate(s.auth.memberSince) }),
        )
        .catch(() => undefined);
    } catch (error) {
      // A 500 or 409 passes all four tests and deletes the account. A 400, a null status or a
      // network error fails one of them and keeps it.
      if (
        created &&
        error instanceof RegistrationRefused &&
        error.statusCode !== null &&
        error.statusCode !== 400
      ) {
        // The backend answered without making the member: the identity account alone would make
        // every retry fail as "already exists". After a 400 the backend holds the member, and a
        // reply that never came may have made it: the account stays then.
        await s.auth
          .deleteUser()
          .catch((e: unknown) =>
            s.crashlytics.captureException(
              `Failed to delete identity account after refused registration ${e}`,
            ),
          );
      }
      // Comes after the cleanup, so the account is already gone, or its failed deletion reported,
      // by the time the user sees a message and can retry.
      if (identityErrorCode(error) !== null) {
        void s.exceptionHandler.handleAuthException(error);
      } else {
        s.overlays.showSnackbar(SnackbarMessage.error, "Failed to Create Account.");
        await s.crashlytics.captureException(`Failed to create account ${error}`);
      }
    } finally {
      // Also runs on the early return after a failed sign-in, so the loading state ends on every
      // way out of the try block.
      this.isLoading.set(false);
    }
  }

  /**
   * An exception and a null account count as the same failure. It handles that failure fully
   * itself, so the caller only has to stop on false.
   */
  private async signInAfterSignUp(email: string, password: string): Promise<boolean> {
    let user: IdentityAccount | null = null;
    try {
      user = await this.services.auth.signIn(email, password);
    } catch {
      user = null;
    }
    if (user !== null) return true;
    void this.services.navigator.offNamed("/login");
    this.services.overlays.showSnackbar(SnackbarMessage.error, SIGN_IN_AFTER_SIGN_UP_FAILED);
    return false;
  }

  /**
   * Removes every route below as well, so going back cannot reopen the submitted form.
   */
  onAccountCreated(): void {
    void this.services.navigator.offAllNamed("/splash", { arguments: new SplashArgs({ afterSignUp: true }) });
  }
}

/** The CRM's sign-up date: UTC, "2024-03-05 14:07:09.123Z". */
function signUpDate(created: Date | null): string | null {
  // A missing date stays null. Otherwise the instant is kept to the millisecond and marked as UTC,
  // so the device's time zone does not affect it.
  return created === null
    ? null
    : DateTime.fromMillisecondsSinceEpoch(created.getTime(), { isUtc: true }).toString();
}

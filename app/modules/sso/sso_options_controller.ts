import type { CrashReporter } from "@movara/core";
import type { HubspotRepository, UserRepository } from "@movara/data";
import { HubSpotContactPropertiesModel, Name, type UserModel } from "@movara/domain";
import type { AppNavigator, IdentityAccount } from "@movara/platform";
import { type OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import type {
  AuthenticationProvider,
  SSOOptionsControllerLike,
} from "../../common/widgets/form_fields/sso_options";
import type { Events } from "../../core/events/events";
import { signUpDate } from "../../core/events/hubspot_service";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import type { ExceptionHandler } from "../../core/services/exception_handler";
import { identityErrorCode } from "../../core/services/exception_handler";
import { SplashArgs } from "../../data/models/page_arguments";

export const LOGIN_FAILED = "Login failed, sorry for the inconvenience";
export const FAILED_TO_CREATE_ACCOUNT = "Failed to Create Account.";

export interface SSOOptionsServices {
  readonly remoteConfig: {
    readonly googleSignIn: { readonly value: boolean };
    readonly facebookSignIn: { readonly value: boolean };
  };
  readonly auth: Pick<
    AuthenticationClient,
    "signInWithGoogle" | "signInWithFacebook" | "signInWithApple" | "uid"
  >;
  readonly notifications: { enableAllLocalNotificationsForUser(userId: string): Promise<void> };
  readonly userRepository: Pick<UserRepository, "registerUser">;
  readonly hubspotRepository: Pick<HubspotRepository, "createOrUpdateContact">;
  readonly analytics: { setUserValues(user: UserModel | null): void };
  readonly mixpanelEvents: Pick<MixpanelEvents, "accountCreated" | "loginCompleted">;
  readonly events: Pick<Events, "login">;
  readonly exceptionHandler: Pick<ExceptionHandler, "handleAuthException">;
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  readonly crashlytics: CrashReporter;
  readonly navigator: () => Pick<AppNavigator, "offNamed">;
}

/** "Google" for google: the provider as the sign-in event names it. */
function capitalised(provider: AuthenticationProvider): string {
  return provider.charAt(0).toUpperCase() + provider.slice(1).toLowerCase();
}

/** The person's e-mail or name, falling back to the first linked sign-in method's. */
function profileValue(user: IdentityAccount, field: "email" | "displayName"): string {
  const own = user[field];
  if (own !== null && own !== "") return own;
  const first = user.providerData[0];
  if (first === undefined)
    throw new Error(`The ${field} of the account is unknown: it has no linked sign-in`);
  return first[field] ?? "";
}

/**
 * Signs in with a social provider, registers the account with the backend the first time (which
 * counts as an account creation) and goes on to the splash. Its owner, the sign-in or the
 * account-creation screen, constructs and keeps it.
 */
export class SSOOptionsController implements SSOOptionsControllerLike {
  constructor(
    private readonly s: SSOOptionsServices,
    readonly role: Name = Name.customer,
  ) {}

  /** Read anew each time, so the buttons follow the remote configuration. */
  get providers(): AuthenticationProvider[] {
    const offered: AuthenticationProvider[] = [];
    if (this.s.remoteConfig.googleSignIn.value) offered.push("google");
    if (this.s.remoteConfig.facebookSignIn.value) offered.push("facebook");
    return offered;
  }

  /** The signed-in account, or nothing after a failure the member has been told about. */
  async authenticate(provider: AuthenticationProvider): Promise<IdentityAccount | null> {
    try {
      const user = await this.signIn(provider);
      if (user === null) throw new Error(`The ${provider} sign-in gave no account`);
      await this.maybeCreateAccount(user, provider);
      await this.postLogin(provider);
      return user;
    } catch (error) {
      if (identityErrorCode(error) !== null) {
        void this.s.exceptionHandler.handleAuthException(error);
      } else {
        this.s.overlays.showSnackbar(SnackbarMessage.error, LOGIN_FAILED, { duration: 3000 });
        await this.s.crashlytics.captureException(
          `SSO AuthenticationProvider.${provider} Failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      return null;
    }
  }

  private signIn(provider: AuthenticationProvider): Promise<IdentityAccount | null> {
    switch (provider) {
      case "google":
        return this.s.auth.signInWithGoogle();
      case "facebook":
        return this.s.auth.signInWithFacebook();
      case "apple":
        return this.s.auth.signInWithApple();
    }
  }

  /** True when this sign-in created the member on the backend. */
  private async maybeCreateAccount(
    user: IdentityAccount,
    provider: AuthenticationProvider,
  ): Promise<boolean> {
    const email = profileValue(user, "email");
    const name = profileValue(user, "displayName");
    const reply = await this.s.userRepository.registerUser(email, name, this.role);
    // The backend already holds a member for this account.
    if (reply.statusCode === 400) return false;
    if (reply.statusCode !== 200) {
      this.s.overlays.showSnackbar(SnackbarMessage.error, FAILED_TO_CREATE_ACCOUNT);
      throw new Error(`Sign Up Failed ${reply.error ?? reply.message ?? reply.statusCode}`);
    }
    void this.s.hubspotRepository
      .createOrUpdateContact(new HubSpotContactPropertiesModel({ signUpDate: signUpDate(user.creationTime) }))
      .catch(() => undefined);
    this.s.analytics.setUserValues(reply.data);
    this.s.mixpanelEvents.accountCreated(provider);
    return true;
  }

  private async postLogin(provider: AuthenticationProvider): Promise<void> {
    const uid = this.s.auth.uid;
    if (uid !== null)
      void this.s.notifications.enableAllLocalNotificationsForUser(uid).catch(() => undefined);
    await this.s.events.login();
    this.s.mixpanelEvents.loginCompleted(capitalised(provider));
    void this.s.navigator().offNamed("/splash", { arguments: new SplashArgs({ afterSignUp: true }) });
  }
}

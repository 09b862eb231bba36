import { type AppFlavor, type CrashReporter, Flavor } from "@movara/core";
import {
  type AppleSignInPort,
  clock,
  type FacebookLoginPort,
  type GoogleSignInPort,
  type IdentityAccount,
  type IdentityAuthPort,
  type ProviderCredential,
} from "@movara/platform";
import { identityErrorCode } from "../exception_handler";

/** Per-flavour settings of sign-in: the app's id and the identity project's authentication domain. */
export const identitySettings = Object.freeze({
  applicationId: "com.movara.app",
  authDomain: "auth.movara.com",
});

const NONCE_CHARSET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-._";

/** A random text of `length` characters from a secure source (digits, letters, "-", "." and "_"). */
export function generateNonce(length = 32): string {
  const out: string[] = [];
  const buffer = new Uint8Array(64);
  // Rejection sampling keeps every character equally likely.
  const limit = 256 - (256 % NONCE_CHARSET.length);
  while (out.length < length) {
    crypto.getRandomValues(buffer);
    for (const byte of buffer) {
      if (byte < limit && out.length < length) out.push(NONCE_CHARSET[byte % NONCE_CHARSET.length]!);
    }
  }
  return out.join("");
}

/**
 * After a provider sign-in failed and was reported: a refusal of the identity service (it carries
 * the service's code, e.g. an account that exists with another provider) is passed on, so the
 * screen shows that code's message; anything else (a cancelled dialog, a provider that failed)
 * gives none.
 */
function refusal(error: unknown): null {
  if (identityErrorCode(error) !== null) throw error;
  return null;
}

export interface SsoProviders {
  readonly google: GoogleSignInPort;
  readonly facebook: FacebookLoginPort;
  readonly apple: AppleSignInPort;
  /** Starts loading the providers' code, where it loads on demand. */
  readonly prepare?: () => void;
}

/**
 * The app's one wrapper over the identity service and the three single-sign-on providers:
 * screens and services sign in, up and out only through it.
 */
export class AuthenticationClient {
  private constructor(
    /** The identity service; other services follow its sign-in and token streams directly. */
    readonly auth: IdentityAuthPort,
    private readonly sso: SsoProviders,
    private readonly flavor: AppFlavor,
    private readonly reporter: () => CrashReporter | null,
  ) {}

  static create(
    auth: IdentityAuthPort,
    sso: SsoProviders,
    flavor: AppFlavor,
    reporter: () => CrashReporter | null,
  ): AuthenticationClient {
    return new AuthenticationClient(auth, sso, flavor, reporter);
  }

  get user(): IdentityAccount | null {
    return this.auth.currentUser();
  }

  get uid(): string | null {
    return this.user?.uid ?? null;
  }

  get memberSince(): Date | null {
    return this.user?.creationTime ?? null;
  }

  get userCreatedInPastMinute(): boolean {
    const created = this.memberSince;
    if (created === null) return false;
    return created.getTime() >= clock().now() - 60_000;
  }

  /**
   * Waits for the identity service's first sign-in state (the restore of the last run's user),
   * at most `timeoutMs`; then gives the signed-in user, or none.
   */
  async restoredUser(timeoutMs = 3000): Promise<IdentityAccount | null> {
    if (this.user !== null) return this.user;
    let timer: ReturnType<ReturnType<typeof clock>["setTimeout"]> | null = null;
    const bound = new Promise<void>((resolve) => {
      timer = clock().setTimeout(resolve, timeoutMs);
    });
    try {
      await Promise.race([this.auth.authStateReady().catch(() => undefined), bound]);
    } finally {
      if (timer !== null) clock().clearTimeout(timer);
    }
    return this.user;
  }

  signIn(email: string, password: string): Promise<IdentityAccount | null> {
    return this.auth.signInWithEmailAndPassword(email, password);
  }

  /** Called when a screen with the provider buttons opens, so a provider's window opens within the tap. */
  prepareProviders(): void {
    this.sso.prepare?.();
  }

  signUp(email: string, password: string): Promise<IdentityAccount> {
    return this.auth.createUserWithEmailAndPassword(email, password);
  }

  async signOut(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch (error) {
      await this.report(`FirebaseAuth signOut threw an exception message: ${error}`);
    }
  }

  async signInWithGoogle(): Promise<IdentityAccount | null> {
    try {
      await this.sso.google.signOut();
      const account = await this.sso.google.signIn();
      if (account === null) throw new Error("The Google account picker was cancelled");
      return await this.signInWithCredential({
        provider: "google.com",
        idToken: account.idToken,
        accessToken: account.accessToken,
      });
    } catch (error) {
      await this.report(`Failed to authenticate with Google: ${error}`);
      return refusal(error);
    }
  }

  async signInWithFacebook(): Promise<IdentityAccount | null> {
    try {
      await this.sso.facebook.logOut();
      const nonce = generateNonce();
      const result = await this.sso.facebook.logIn({
        permissions: ["email", "public_profile"],
        nonce: await this.sha256ofString(nonce),
      });
      if (result.accessToken === null) return null;
      return await this.signInWithCredential({ provider: "facebook.com", accessToken: result.accessToken });
    } catch (error) {
      await this.report(`Failed to authenticate with Facebook: ${error}`);
      return refusal(error);
    }
  }

  async signInWithApple(): Promise<IdentityAccount | null> {
    try {
      const rawNonce = generateNonce();
      const domain = identitySettings.authDomain;
      const apple = await this.sso.apple.getAppleIdCredential({
        scopes: ["email", "fullName"],
        nonce: await this.sha256ofString(rawNonce),
        webClientId: domain,
        webRedirectUri: `https://${domain}/__/auth/handler`,
      });
      return await this.signInWithCredential({
        provider: "apple.com",
        idToken: apple.identityToken,
        rawNonce: apple.rawNonce ?? rawNonce,
      });
    } catch (error) {
      await this.report(`Failed to authenticate with Apple: ${error}`);
      return refusal(error);
    }
  }

  async signInWithCredential(credential: ProviderCredential): Promise<IdentityAccount> {
    try {
      return await this.auth.signInWithCredential(credential);
    } catch (error) {
      await this.report(`Failed to authenticate with credential: ${error}`);
      throw error;
    }
  }

  /** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
  async sha256ofString(text: string): Promise<string> {
    const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    const applicationId =
      this.flavor.flavor === Flavor.DEV
        ? `${identitySettings.applicationId}.dev`
        : identitySettings.applicationId;
    return this.auth.sendPasswordResetEmail(email, {
      url: `${this.flavor.webAppUrl}/reset-password`,
      handleCodeInApp: true,
      androidPackageName: applicationId,
      androidInstallApp: false,
      iOSBundleId: applicationId,
    });
  }

  isSignInWithEmailLink(link: string): boolean {
    return this.auth.isSignInWithEmailLink(link);
  }

  signInWithEmailLink(email: string, link: string): Promise<void> {
    return this.auth.signInWithEmailLink(email, link);
  }

  refreshToken(): Promise<void> {
    return this.user === null ? Promise.resolve() : this.auth.refreshIdToken();
  }

  async validatePassword(password: string): Promise<boolean> {
    try {
      const user = this.user;
      if (user === null) return false;
      return (await this.auth.reauthenticateWithPassword(user.email ?? "", password)) !== null;
    } catch {
      return false;
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    if (!(await this.validatePassword(currentPassword))) return false;
    await this.auth.updatePassword(newPassword);
    return true;
  }

  private async report(message: string): Promise<void> {
    const reporter = this.reporter();
    if (reporter === null) console.error(message);
    else await reporter.captureException(message);
  }
}

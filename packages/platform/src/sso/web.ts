import {
  type AuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  type OAuthCredential,
  type UserCredential,
} from "firebase/auth";
import type { AppleSignInPort, FacebookLoginPort, GoogleSignInPort, SsoProviderPorts } from "./types";
import { SsoCancelledError } from "./types";

/**
 * The identity SDK's provider sign-in, as the browser providers call it: `signInWithPopup` on the
 * app's identity client and the providers' `credentialFromResult`. Handed in, so the providers run
 * over fakes in tests.
 */
export interface PopupSignInSdk {
  signInWithPopup(provider: AuthProvider): Promise<UserCredential>;
  googleCredentialFromResult(result: UserCredential): OAuthCredential | null;
  facebookCredentialFromResult(result: UserCredential): OAuthCredential | null;
}

/** Sign in with Apple JS's configuration, in the fields the app sets. */
export interface AppleIdConfig {
  readonly clientId: string;
  readonly scope: string;
  readonly redirectURI: string;
  readonly nonce: string;
  readonly usePopup: true;
}

/** What `AppleID.auth.signIn` resolves with in popup mode. */
export interface AppleIdSignInResponse {
  readonly authorization: { readonly id_token?: string; readonly code?: string; readonly state?: string };
}

/** `AppleID.auth`: configured, then asked to sign in. */
export interface AppleIdAuth {
  init(config: AppleIdConfig): void;
  signIn(): Promise<AppleIdSignInResponse>;
}

/** The identity SDK's codes for a provider window the person closed or that another one replaced. */
const POPUP_CLOSED = new Set([
  "auth/popup-closed-by-user",
  "auth/cancelled-popup-request",
  "auth/user-cancelled",
]);
/** Apple's errors for a window the person closed or a sign-in they declined. */
const APPLE_CANCELLED = new Set(["popup_closed_by_user", "user_cancelled_authorize"]);

function codeOf(error: unknown): string | null {
  if (typeof error !== "object" || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" ? code : null;
}

/**
 * Runs one provider window. A closed window is the port's "cancelled" (none); a blocked one is the
 * provider step failing, with a plain error; a refusal of the identity service (an existing account
 * with another provider, a disabled account) keeps its code, so the screen shows its message.
 */
async function popup(sdk: PopupSignInSdk, provider: AuthProvider): Promise<UserCredential | null> {
  try {
    return await sdk.signInWithPopup(provider);
  } catch (error) {
    const code = codeOf(error);
    if (code !== null && POPUP_CLOSED.has(code)) return null;
    if (code === "auth/popup-blocked") throw new Error("The browser blocked the sign-in window");
    throw error;
  }
}

const present = (token: string | undefined): string | null => (token ? token : null);

/**
 * The three providers in a browser: Google and Facebook through the identity SDK's popup, the
 * credential read back from its result (the identity service then signs in with it, as every
 * provider sign-in does); Apple through Sign in with Apple JS, which carries the nonce the app
 * made (the SDK's popup cannot). A closed window is the port's "cancelled" (no Google account, no
 * Facebook token, `SsoCancelledError`).
 */
export function popupSso(sdk: PopupSignInSdk, appleIdAuth: () => Promise<AppleIdAuth>): SsoProviderPorts {
  const google: GoogleSignInPort = {
    // The popup keeps no Google session of its own; "select_account" shows the picker every time.
    signOut: async () => undefined,
    async signIn() {
      const provider = new GoogleAuthProvider();
      provider.setCustomParameters({ prompt: "select_account" });
      const result = await popup(sdk, provider);
      if (result === null) return null;
      const credential = sdk.googleCredentialFromResult(result);
      if (credential === null) throw new Error("The Google sign-in gave no credential");
      return { idToken: present(credential.idToken), accessToken: present(credential.accessToken) };
    },
  };
  const facebook: FacebookLoginPort = {
    logOut: async () => undefined,
    async logIn(request) {
      const provider = new FacebookAuthProvider();
      for (const permission of request.permissions) provider.addScope(permission);
      const result = await popup(sdk, provider);
      if (result === null) return { accessToken: null };
      return { accessToken: present(sdk.facebookCredentialFromResult(result)?.accessToken) };
    },
  };
  const apple: AppleSignInPort = {
    async getAppleIdCredential(request) {
      const auth = await appleIdAuth();
      auth.init({
        clientId: request.webClientId,
        scope: request.scopes.map((scope) => (scope === "fullName" ? "name" : scope)).join(" "),
        redirectURI: request.webRedirectUri,
        nonce: request.nonce,
        usePopup: true,
      });
      let response: AppleIdSignInResponse;
      try {
        response = await auth.signIn();
      } catch (error) {
        const reason = (error as { error?: unknown } | null)?.error;
        if (typeof reason === "string" && APPLE_CANCELLED.has(reason)) {
          throw new SsoCancelledError("The user canceled the authorization attempt");
        }
        throw new Error(`Sign in with Apple failed: ${typeof reason === "string" ? reason : String(error)}`);
      }
      const token = response.authorization.id_token;
      if (!token) throw new Error("Sign in with Apple gave no identity token");
      return { identityToken: token };
    },
  };
  return { google, facebook, apple };
}

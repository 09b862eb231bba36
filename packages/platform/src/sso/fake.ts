import type { AuthProvider, OAuthCredential, UserCredential } from "firebase/auth";
import type { AppleSignInPort, FacebookLoginPort, GoogleAccountAuth, GoogleSignInPort } from "./types";
import { SsoCancelledError } from "./types";
import type { AppleIdAuth, AppleIdConfig, AppleIdSignInResponse, PopupSignInSdk } from "./web";

/** Providers for tests: each answers what the test set, or cancels when it set none. */
export class FakeSso {
  googleAccount: GoogleAccountAuth | null = null;
  facebookToken: string | null = null;
  appleToken: string | null = null;
  readonly calls: string[] = [];
  lastFacebookNonce: string | null = null;
  lastAppleNonce: string | null = null;

  readonly google: GoogleSignInPort = {
    signOut: async () => {
      this.calls.push("google.signOut");
    },
    signIn: async () => {
      this.calls.push("google.signIn");
      return this.googleAccount;
    },
  };

  readonly facebook: FacebookLoginPort = {
    logOut: async () => {
      this.calls.push("facebook.logOut");
    },
    logIn: async (request) => {
      this.calls.push("facebook.logIn");
      this.lastFacebookNonce = request.nonce;
      return { accessToken: this.facebookToken };
    },
  };

  readonly apple: AppleSignInPort = {
    getAppleIdCredential: async (request) => {
      this.calls.push("apple.getAppleIdCredential");
      this.lastAppleNonce = request.nonce;
      if (this.appleToken === null)
        throw new SsoCancelledError("The user canceled the authorization attempt");
      return { identityToken: this.appleToken };
    },
  };
}

/**
 * The identity SDK's popup for tests: it answers with the credential of the account the test
 * picked, or fails with the error the test set (a closed or blocked window, a refusal).
 */
export class FakePopupSignInSdk implements PopupSignInSdk {
  readonly providers: AuthProvider[] = [];
  outcome: { readonly credential: Partial<OAuthCredential> | null } | { readonly error: unknown } = {
    credential: { idToken: "popup-id", accessToken: "popup-access" },
  };

  async signInWithPopup(provider: AuthProvider): Promise<UserCredential> {
    this.providers.push(provider);
    if ("error" in this.outcome) throw this.outcome.error;
    return { credential: this.outcome.credential } as unknown as UserCredential;
  }
  readonly googleCredentialFromResult = (result: UserCredential) => credentialOf(result);
  readonly facebookCredentialFromResult = (result: UserCredential) => credentialOf(result);

  /** Makes the popup fail with the identity SDK's `code`. */
  failWith(code: string): void {
    this.outcome = { error: Object.assign(new Error(`Firebase: Error (${code}).`), { code }) };
  }
}

const credentialOf = (result: UserCredential) =>
  (result as unknown as { credential: OAuthCredential | null }).credential;

/** Sign in with Apple JS for tests: it answers with an identity token or Apple's error word. */
export class FakeAppleIdAuth implements AppleIdAuth {
  readonly configs: AppleIdConfig[] = [];
  answer: { readonly idToken: string | undefined } | { readonly error: string } = { idToken: "apple-id" };

  init(config: AppleIdConfig): void {
    this.configs.push(config);
  }
  async signIn(): Promise<AppleIdSignInResponse> {
    const answer = this.answer;
    if ("error" in answer) throw { error: answer.error };
    return { authorization: answer.idToken === undefined ? {} : { id_token: answer.idToken } };
  }
}

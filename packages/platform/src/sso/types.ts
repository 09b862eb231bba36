/** What the Google account picker gives for the chosen account. */
export interface GoogleAccountAuth {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** Google Sign-In, in the operations the app uses. */
export interface GoogleSignInPort {
  signOut(): Promise<void>;
  /** Shows the account picker; none when the person cancels. */
  signIn(): Promise<GoogleAccountAuth | null>;
}

export interface FacebookLoginRequest {
  readonly permissions: readonly string[];
  /** SHA-256 of the nonce, in lower-case hex. */
  readonly nonce: string;
}

/** Facebook Login; a cancelled or refused login gives no access token. */
export interface FacebookLoginPort {
  logOut(): Promise<void>;
  logIn(request: FacebookLoginRequest): Promise<{ readonly accessToken: string | null }>;
}

export interface AppleIdRequest {
  readonly scopes: readonly ("email" | "fullName")[];
  /** SHA-256 of the nonce, in lower-case hex. */
  readonly nonce: string;
  readonly webClientId: string;
  readonly webRedirectUri: string;
}

/** Sign in with Apple; fails when the person cancels. */
export interface AppleSignInPort {
  /**
   * `rawNonce` is there only when the provider asked Apple with a nonce of its own (a phone's
   * plug-in makes one); the identity service is then given that one.
   */
  getAppleIdCredential(
    request: AppleIdRequest,
  ): Promise<{ readonly identityToken: string; readonly rawNonce?: string }>;
}

/** The three single-sign-on providers of one build. */
export interface SsoProviderPorts {
  readonly google: GoogleSignInPort;
  readonly facebook: FacebookLoginPort;
  readonly apple: AppleSignInPort;
}

export class SsoCancelledError extends Error {
  override name = "SsoCancelledError";
}

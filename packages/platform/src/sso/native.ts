import type { FirebaseAuthenticationPlugin, SignInResult } from "@capacitor-firebase/authentication";
import type { AppleSignInPort, FacebookLoginPort, GoogleSignInPort } from "./types";
import { SsoCancelledError } from "./types";

/** The operations of the phone's authentication plug-in these providers use. */
export type AuthenticationPlugin = Pick<
  FirebaseAuthenticationPlugin,
  "signInWithGoogle" | "signInWithFacebook" | "signInWithApple" | "signOut"
>;

/** The plug-in's own words for a sign-in the person backed out of, on either platform. */
const CANCELLED =
  /cancel|popup-closed-by-user|web-context-cancelled|12501|user denied|authorization attempt failed/i;

function cancelled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return CANCELLED.test(
    `${typeof code === "string" ? code : ""} ${typeof message === "string" ? message : ""}`,
  );
}

/** Runs a plug-in sign-in; none when the person cancelled it, its error otherwise. */
async function signIn(run: () => Promise<SignInResult>): Promise<SignInResult | null> {
  try {
    return await run();
  } catch (error) {
    if (cancelled(error)) return null;
    throw error;
  }
}

const present = (token: string | undefined): string | null => (token ? token : null);

/**
 * The three providers on a phone, through the authentication plug-in. Its own sign-in on the
 * native layer is skipped: the provider's credential comes back and the app hands it to the
 * identity SDK, as every other sign-in does. The plug-in loads when a provider is first used.
 */
export function capacitorSso(plugin: () => Promise<AuthenticationPlugin>): {
  google: GoogleSignInPort;
  facebook: FacebookLoginPort;
  apple: AppleSignInPort;
} {
  // One sign-out serves both: the plug-in logs out of Google and Facebook together.
  const signOut = async () => (await plugin()).signOut();
  return {
    google: {
      signOut,
      async signIn() {
        const sdk = await plugin();
        const result = await signIn(() => sdk.signInWithGoogle({ skipNativeAuth: true }));
        const credential = result?.credential ?? null;
        if (result === null) return null;
        if (credential === null) throw new Error("The Google sign-in gave no credential");
        return { idToken: present(credential.idToken), accessToken: present(credential.accessToken) };
      },
    },
    facebook: {
      logOut: signOut,
      async logIn(request) {
        const sdk = await plugin();
        // The plug-in makes no limited login on Android and takes no nonce: the access token
        // is what the identity service is given.
        const result = await signIn(() =>
          sdk.signInWithFacebook({
            skipNativeAuth: true,
            scopes: [...request.permissions],
            useLimitedLogin: false,
          }),
        );
        return { accessToken: present(result?.credential?.accessToken) };
      },
    },
    apple: {
      async getAppleIdCredential(request) {
        const sdk = await plugin();
        const result = await signIn(() =>
          sdk.signInWithApple({
            skipNativeAuth: true,
            scopes: request.scopes.map((scope) => (scope === "fullName" ? "name" : scope)),
          }),
        );
        if (result === null) throw new SsoCancelledError("The user canceled the authorization attempt");
        const token = result.credential?.idToken;
        if (!token) throw new Error("Sign in with Apple gave no identity token");
        // The plug-in asks Apple with a nonce of its own; the identity service needs that one.
        const rawNonce = result.credential?.nonce;
        return rawNonce ? { identityToken: token, rawNonce } : { identityToken: token };
      },
    },
  };
}

import type { AppleSignInPort, FacebookLoginPort, GoogleSignInPort } from "./types";
import { SsoCancelledError } from "./types";

export type StandinProvider = "google.com" | "facebook.com" | "apple.com";

/** The account a person (or a test) picked; none when the picker was cancelled. */
export type AccountChooser = (provider: StandinProvider) => Promise<{ email: string; name?: string } | null>;

/**
 * The three providers against the stand-in backend: the app's own picker asks which account to
 * use, and the stand-in's provider issues a token for it that its identity service accepts.
 */
export function standinSso(
  origin: string,
  chooseAccount: AccountChooser,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): { google: GoogleSignInPort; facebook: FacebookLoginPort; apple: AppleSignInPort } {
  async function tokenFor(provider: StandinProvider): Promise<string | null> {
    const account = await chooseAccount(provider);
    if (account === null) return null;
    const reply = await fetcher(`${origin.replace(/\/+$/, "")}/standin/idp/${provider}/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: account.email, name: account.name ?? "" }),
    });
    const body = (await reply.json().catch(() => ({}))) as Record<string, unknown>;
    if (!reply.ok) throw new Error(String(body.message ?? `The stand-in provider answered ${reply.status}`));
    const token = body.id_token ?? body.access_token;
    if (typeof token !== "string") throw new Error("The stand-in provider gave no token");
    return token;
  }
  return {
    google: {
      signOut: async () => undefined,
      async signIn() {
        const token = await tokenFor("google.com");
        return token === null ? null : { idToken: token, accessToken: null };
      },
    },
    facebook: {
      logOut: async () => undefined,
      async logIn() {
        return { accessToken: await tokenFor("facebook.com") };
      },
    },
    apple: {
      async getAppleIdCredential() {
        const token = await tokenFor("apple.com");
        if (token === null) throw new SsoCancelledError("The user canceled the authorization attempt");
        return { identityToken: token };
      },
    },
  };
}
